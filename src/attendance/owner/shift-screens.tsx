import { useRef } from 'react';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { View } from 'react-native';

import {
  failureText,
  routeParam,
  t,
  useAskOnce,
  useDraft,
  useInvalidateThen,
  useLang,
  useResource,
  useWrite,
  type SendInDoubt,
} from '@/core';
import { alert } from '@/platform';
import { useSession } from '@/shell';
import {
  Button,
  Card,
  EmptyState,
  Icon,
  LoadFailed,
  Loading,
  Row,
  sameColour,
  Screen,
  Section,
  space,
  TextField,
  Touchable,
  Txt,
  useOpenPage,
  useSheetBack,
  useTheme,
} from '@/ui';

import { shiftSpan, type Shift } from '../vocabulary';
import { addShiftOnce, deleteShift, EMPLOYEES_PATH, fetchShifts, saveShift, SHIFTS_PATH, shiftsKey, type ShiftWrite } from './owner-api';
import { checkShift, presetColor, SHIFT_COLORS, shiftInput, shiftLine, shiftWrite, type ShiftInput } from './shift-form';

/** The owner's list of work shifts. */
export function AttendanceShiftsScreen() {
  const { api } = useSession();
  const openPage = useOpenPage();
  const list = useResource(() => fetchShifts(api), shiftsKey(api), { pollMs: 60_000 });
  const shifts = list.data;
  if (!shifts && list.loading) return <Loading />;
  const add = <Button kind="tonal" icon="Plus" title="Tambah shift" onPress={() => openPage('/settings/attendance-shift')} />;
  return (
    <Screen onRefresh={() => void list.refresh()} refreshing={list.refreshing}>
      {!shifts ? (
        <LoadFailed title="Shift tidak bisa dimuat" error={list.error} retrying={list.refreshing} onRetry={() => void list.refresh()} />
      ) : shifts.length === 0 ? (
        <EmptyState
          icon="Clock"
          title="Belum ada shift"
          message="Contoh: Pagi 08:00–16:00, Siang 14:00–22:00. Jam selesai lebih awal dari jam mulai berarti shift malam."
        />
      ) : (
        <Section title={`${shifts.length} shift`}>
          {shifts.map((s) => (
            <Row
              key={s.id}
              icon="Clock"
              iconTint={s.color ?? undefined}
              title={shiftSpan(s, ' · ')}
              rawTitle
              subtitle={shiftLine(s)}
              onPress={() => openPage({ pathname: '/settings/attendance-shift', params: { id: s.id } })}
            />
          ))}
        </Section>
      )}
      {add}
    </Screen>
  );
}

/** One shift's page: the form for the shift with the route's `id`, or for a new shift. */
export function AttendanceShiftScreen() {
  const { api } = useSession();
  const id = routeParam(useLocalSearchParams<{ id?: string | string[] }>().id) ?? '';
  const list = useResource(() => fetchShifts(api), shiftsKey(api));
  // With an id, the form waits for the list: an edit must never open as an empty new shift.
  if (id && !list.data) {
    if (list.loading) return <Loading />;
    return (
      <Screen>
        <EmptyState
          icon="Clock"
          title="Tidak bisa dimuat"
          message={list.error && failureText(list.error)}
          action={<Button kind="tonal" title="Coba lagi" loading={list.refreshing} onPress={() => void list.refresh()} />}
        />
      </Screen>
    );
  }
  const shift = (id && list.data?.find((s) => s.id === id)) || null;
  return <ShiftForm key={shift?.id ?? 'new'} shift={shift} count={list.data?.length ?? 0} knownIds={list.data?.map((s) => s.id)} />;
}

export interface ShiftFormProps {
  /** The shift being edited; null for a new one. */
  shift: Shift | null;
  /** How many shifts the loaded list holds. */
  count: number;
  /** The ids of the shifts listed as the form opened; none while the list is not in. */
  knownIds?: readonly string[];
}

/** Name, times, own tolerance and colour of a shift, with save and delete. */
export function ShiftForm({ shift, count, knownIds }: ShiftFormProps) {
  useLang(); // the texts built here follow the language and its late tables
  const { api } = useSession();
  const router = useRouter();
  const { c } = useTheme();
  const write = useWrite();
  const askOnce = useAskOnce();
  const [v, setV] = useDraft<ShiftInput>(shiftInput(shift));
  const set = (patch: Partial<ShiftInput>) => setV((old) => ({ ...old, ...patch }));
  const check = checkShift(v);
  // Until a swatch is picked, a colourless shift follows the loaded count.
  const color = v.color ?? presetColor(count);
  // A shift saved or deleted after staff left the page must not close the screen in front.
  const back = useSheetBack(() => {
    if (router.canGoBack()) router.back();
  });
  // The lists beneath load again: they may have done so before the answer came. The roster is one
  // of them: its weeks name the shifts, and a deleted one leaves those days off.
  const shiftsDone = useInvalidateThen([SHIFTS_PATH], back);
  const done = useInvalidateThen([EMPLOYEES_PATH], shiftsDone);

  // An add the connection left in doubt, looked for in the list before it is sent again.
  const doubt = useRef<SendInDoubt<ShiftWrite> | null>(null);

  const save = () => {
    const body = shiftWrite(shift?.id ?? null, v, check, color);
    const send = () => (shift || !knownIds ? saveShift(api, body) : addShiftOnce(api, body, new Set(knownIds), doubt));
    void write.run('save', send, {
      failTitle: 'Tidak tersimpan',
      onSuccess: done,
    });
  };

  const remove = () => {
    if (!shift) return;
    alert.show(`Hapus shift ${shift.name}?`, 'Hari yang memakai shift ini di jadwal karyawan menjadi libur. Riwayat absen tetap ada.', [
      { text: 'Batal', style: 'cancel' },
      {
        text: 'Hapus',
        style: 'destructive',
        onPress: askOnce(shift.id, () => write.run('delete', () => deleteShift(api, shift.id), { failTitle: 'Gagal', onSuccess: done })),
      },
    ]);
  };

  return (
    <Screen>
      <Card style={{ gap: space.md }}>
        <TextField label="Nama shift" placeholder="Pagi" maxLength={40} value={v.name} onChangeText={(name) => set({ name })} />
        <View style={{ flexDirection: 'row', gap: space.md }}>
          <TextField
            label="Mulai"
            placeholder="08:00"
            keyboardType="numbers-and-punctuation"
            maxLength={5}
            value={v.start}
            onChangeText={(start) => set({ start })}
            error={check.startError}
            style={{ flex: 1 }}
          />
          <TextField
            label="Selesai"
            placeholder="16:00"
            keyboardType="numbers-and-punctuation"
            maxLength={5}
            value={v.end}
            onChangeText={(end) => set({ end })}
            error={check.endError}
            style={{ flex: 1 }}
          />
        </View>
        {check.lengthLine ? (
          <Txt variant="footnote" tone="muted">
            {check.lengthLine}
          </Txt>
        ) : null}
      </Card>
      <Section footer={v.ownTolerance ? null : 'Memakai toleransi umum di Aturan absensi.'}>
        <Row title="Toleransi keterlambatan sendiri" switchValue={v.ownTolerance} onSwitch={(ownTolerance) => set({ ownTolerance })} />
      </Section>
      {v.ownTolerance ? (
        <Card>
          <TextField
            label="Toleransi"
            keyboardType="number-pad"
            suffix="menit"
            maxLength={3}
            value={v.tolerance}
            onChangeText={(tolerance) => set({ tolerance })}
          />
        </Card>
      ) : null}
      <Section title="Warna">
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.md, padding: space.lg }}>
          {SHIFT_COLORS.map((hex) => {
            // A colour stored in upper case is still that swatch.
            const chosen = sameColour(hex, color);
            return (
              <Touchable
                key={hex}
                accessibilityRole="radio"
                accessibilityLabel={t(`Warna ${hex}`)}
                accessibilityState={{ selected: chosen, checked: chosen }}
                onPress={() => set({ color: hex })}
                style={{
                  width: 40,
                  height: 40,
                  borderRadius: 20,
                  backgroundColor: hex,
                  alignItems: 'center',
                  justifyContent: 'center',
                  borderWidth: chosen ? 3 : 0,
                  borderColor: c.ink,
                }}
              >
                {chosen ? <Icon name="Check" size={20} color="#ffffff" weight="bold" /> : null}
              </Touchable>
            );
          })}
        </View>
      </Section>
      <Button size="lg" title={shift ? 'Simpan' : 'Tambah shift'} disabled={!check.canSave} loading={write.isBusy('save')} onPress={save} />
      {shift ? <Button kind="destructive" title="Hapus shift" loading={write.isBusy('delete')} onPress={remove} /> : null}
    </Screen>
  );
}
