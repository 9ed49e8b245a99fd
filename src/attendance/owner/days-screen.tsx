import { useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { useInvalidate, useInvalidateThen, useWrite } from '@/core';
import { useSession } from '@/shell';
import {
  Button,
  Card,
  ChoiceSlice,
  IconButton,
  lineKey,
  lineKind,
  ScreenList,
  Section,
  SectionHead,
  sliceLines,
  space,
  TextField,
  Txt,
  useSheetBack,
  type SliceLine,
} from '@/ui';

import { addDays, prettyDate } from '../dates';
import { outletZone } from '../outlet-zone';
import { useTodayIn } from '../use-today';
import { KIND_LABEL, shiftSpan, type DayKind } from '../vocabulary';
import { Chips } from '../widgets/chips';
import { DateStepper } from '../widgets/date-stepper';
import { DAYS_PATH, postDays } from './admin-api';
import { EMPLOYEES_PATH, type AttendanceEmployee, type EmployeeRoster } from './owner-api';
import { WithRoster } from './with-roster';

/** The longest run of special days one request sets. */
export const MAX_DAYS = 93;

const FOOTER: Record<DayKind, string> = {
  off: 'Libur tidak dihitung tidak hadir. Cocok untuk libur nasional.',
  shift: 'Mengganti shift di hari itu saja.',
  izin: 'Tercatat sebagai izin/sakit/cuti yang disetujui.',
  sakit: 'Tercatat sebagai izin/sakit/cuti yang disetujui.',
  cuti: 'Tercatat sebagai izin/sakit/cuti yang disetujui.',
};

/** One line below the form: the employees' head, one of them, or the save button. */
type PickLine = { kind: 'head' | 'save'; key: string } | SliceLine<AttendanceEmployee>;

/** Sets what a run of days is, for chosen employees, instead of their weekly schedule. */
export function AttendanceDaysScreen() {
  return <WithRoster>{(roster) => <DaysForm roster={roster} />}</WithRoster>;
}

/** "1 hari", or "<n> hari, sampai <last day>". */
export function lengthText(from: string, days: number): string {
  return days === 1 ? '1 hari' : `${days} hari, sampai ${prettyDate(addDays(from, days - 1), false)}`;
}

export function DaysForm({ roster }: { roster: EmployeeRoster }) {
  const { api, tenant } = useSession();
  const router = useRouter();
  const write = useWrite();
  // Days set after staff left the page must not close the screen in front.
  const back = useSheetBack(() => {
    if (router.canGoBack()) router.back();
  });
  // The requests page beneath loads again: it may have done so before the answer came.
  const done = useInvalidateThen([DAYS_PATH], back);
  const invalidate = useInvalidate();
  const today = useTodayIn(outletZone(tenant));
  const [chosen, setChosen] = useState<string[]>([]);
  const [from, setFrom] = useState(today);
  const [days, setDays] = useState(1);
  const [kind, setKind] = useState<DayKind>('off');
  const [shiftId, setShiftId] = useState<string | null>(roster.shifts[0]?.id ?? null);
  const [note, setNote] = useState('');
  const active = roster.employees.filter((e) => e.active);
  // Only employees still offered count as chosen: one removed or made inactive meanwhile (the
  // roster is read again after a refusal) has no row to take it off, and sent along it would
  // have every try refused the same way.
  // By id, so that a roster of a thousand all chosen costs no walk of one list per entry of the other.
  const offered = new Set(active.map((e) => e.adminId));
  const chosenIds = new Set(chosen);
  const picked = chosen.filter((id) => offered.has(id));
  const allChosen = active.length > 0 && active.every((e) => chosenIds.has(e.adminId));
  const kinds = (['off', 'shift', 'izin', 'sakit', 'cuti'] as const).filter((k) => k !== 'shift' || roster.shifts.length > 0);
  const k = picked.length;
  // A shift deleted on another phone is no longer offered, nor chosen.
  const shiftChosen = roster.shifts.some((s) => s.id === shiftId);

  const toggle = (id: string) => setChosen((list) => (list.includes(id) ? list.filter((x) => x !== id) : [...list, id]));

  const save = () => {
    const trimmed = note.trim();
    const body = {
      action: 'set' as const,
      adminIds: picked,
      from,
      to: addDays(from, days - 1),
      kind,
      shiftId: kind === 'shift' ? shiftId : null,
      ...(trimmed ? { note: trimmed } : {}),
    };
    void write.run('save', () => postDays(api, body), {
      failTitle: 'Tidak tersimpan',
      onSuccess: done,
      // Refused for a shift or an employee gone meanwhile: the roster loaded again offers what is left.
      onFailure: () => void invalidate([EMPLOYEES_PATH]),
    });
  };

  const lines: PickLine[] = [{ kind: 'head', key: 'head' }, ...sliceLines(active, (e) => `e:${e.adminId}`), { kind: 'save', key: 'save' }];

  const draw = (line: PickLine) => {
    switch (line.kind) {
      case 'head':
        return (
          <SectionHead
            title={`Karyawan · ${k} dipilih`}
            action={
              <Button
                size="sm"
                kind="plain"
                title={allChosen ? 'Kosongkan' : 'Pilih semua'}
                onPress={() => setChosen(allChosen ? [] : active.map((e) => e.adminId))}
              />
            }
          />
        );
      case 'row':
        return (
          <ChoiceSlice
            line={line}
            title={line.item.name}
            rawTitle
            subtitle={line.item.position}
            rawSubtitle
            chosen={chosenIds.has(line.item.adminId)}
            onPress={() => toggle(line.item.adminId)}
          />
        );
      case 'save':
        return (
          <View style={{ paddingTop: space.xl }}>
            <Button
              size="lg"
              title={k ? `Simpan untuk ${k} karyawan` : 'Pilih karyawan'}
              disabled={k === 0 || (kind === 'shift' && !shiftChosen)}
              loading={write.isBusy('save')}
              onPress={save}
            />
          </View>
        );
    }
  };

  // The form above the employees scrolls with them; only the employees near the window are drawn.
  const form = (
    <View style={{ gap: space.xl, paddingBottom: space.xl }}>
      <Section title="Jadi" footer={FOOTER[kind]}>
        <Card style={{ gap: space.md }}>
          <Chips options={kinds.map((x) => ({ value: x, label: KIND_LABEL[x] }))} value={kind} onChange={(x) => setKind(x as DayKind)} />
          {kind === 'shift' ? (
            <Chips
              options={roster.shifts.map((s) => ({ value: s.id, label: shiftSpan(s) }))}
              value={shiftId ?? ''}
              onChange={setShiftId}
              raw
            />
          ) : null}
        </Card>
      </Section>
      <Section title="Mulai">
        <DateStepper date={from} today={today} onChange={setFrom} />
      </Section>
      <Card>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.md }}>
          <View style={{ flex: 1, gap: 2 }}>
            <Txt variant="footnote" tone="muted">
              Lama
            </Txt>
            <Txt variant="headline">{lengthText(from, days)}</Txt>
          </View>
          <IconButton icon="Minus" label="Kurangi hari" onPress={() => setDays((n) => Math.max(1, n - 1))} />
          <IconButton icon="Plus" label="Tambah hari" onPress={() => setDays((n) => Math.min(MAX_DAYS, n + 1))} />
        </View>
      </Card>
      <Card>
        <TextField label="Catatan" placeholder="Contoh: Libur Natal" maxLength={200} value={note} onChangeText={setNote} />
      </Card>
    </View>
  );

  return (
    <ScreenList
      data={lines}
      keyOf={lineKey}
      typeOf={lineKind}
      renderItem={draw}
      header={form}
      extraData={{ chosen, kind, shiftId, from, days, note, busy: write.isBusy('save') }}
    />
  );
}
