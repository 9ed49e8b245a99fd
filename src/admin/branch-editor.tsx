import { useLocalSearchParams, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { View } from 'react-native';

import { ensureLocation, location, parsePoint } from '@/attendance';
import {
  BRANCHES_PATH,
  failureText,
  routeParam,
  useDraft,
  useInvalidate,
  useResource,
  useStillMounted,
  useWrite,
  type SendInDoubt,
} from '@/core';
import { alert, haptics } from '@/platform';
import { SETTINGS_PATH } from '@/queue';
import { queueStore, useSession } from '@/shell';
import { Banner, Button, Card, IconButton, Loading, Row, Screen, Section, TextField, Txt, useSheetBack } from '@/ui';

import {
  branchesKey,
  fetchBranches,
  formValues,
  nameValid,
  pointLabel,
  radiusLabel,
  round6,
  saveBranch,
  setBranchActive,
  stepRadius,
  type Branch,
  type BranchFormValues,
} from './branch';
import { confirmStep } from './confirm-step';

/** The branch editor page: loads the list once, then the form for one branch or a new one. */
export function BranchEditor() {
  const { api } = useSession();
  const id = routeParam(useLocalSearchParams<{ id?: string | string[] }>().id);
  const list = useResource(() => fetchBranches(api), branchesKey(api));

  if (id && !list.data) {
    if (list.loading) return <Loading />;
    // An existing branch whose list could not be loaded: say so and offer another try.
    return (
      <Screen>
        <Banner
          tone="critical"
          icon="WifiOff"
          title="Cabang tidak bisa dimuat"
          message={list.error && failureText(list.error)}
          action={<Button title="Coba lagi" kind="tonal" size="sm" loading={list.refreshing} onPress={() => void list.refresh()} />}
        />
      </Screen>
    );
  }
  const branch = (id && list.data?.branches.find((b) => b.id === id)) || null;
  return <BranchForm key={branch?.id ?? 'new'} branch={branch} knownIds={list.data?.branches.map((b) => b.id)} />;
}

export interface BranchFormProps {
  /** The branch being edited, or null for a new one. */
  branch: Branch | null;
  /** The ids of the branches listed as the form stands open; none while the list is not in. */
  knownIds?: readonly string[];
}

/** Adds a branch or edits one: name, address, phone, point and radius, queue switch, (de)activation. */
export function BranchForm({ branch, knownIds }: BranchFormProps) {
  const { api } = useSession();
  const router = useRouter();
  const [values, setValues] = useDraft<BranchFormValues>(formValues(branch));
  const write = useWrite();
  // An add the connection left in doubt, settled by the next save before anything is added again.
  const doubt = useRef<SendInDoubt<Record<string, unknown>> | null>(null);
  const invalidate = useInvalidate();
  // A save answered after staff left the page must not close the screen in front.
  const back = useSheetBack(() => router.back());
  const set = (change: Partial<BranchFormValues>) => setValues((v) => ({ ...v, ...change }));
  // The pages beneath (the hub's queue switch and branch row, the branch list) do not poll: they load again.
  const reloadOthers = () => {
    void invalidate([BRANCHES_PATH]);
    void invalidate([SETTINGS_PATH]);
  };
  const [paste, setPaste] = useState({ text: '', error: null as string | null });
  const [locating, setLocating] = useState(false);
  const locatingNow = useRef(false);
  // Counts the owner's own changes of the point: a reading that comes after one (a link pasted,
  // the point taken off while the phone still looked for its position) is too late to take.
  const pointEdits = useRef(0);
  // A reading that lands after the owner left the form has nowhere to go and nothing to tell.
  const onScreen = useStillMounted();
  const setPoint = (lat: number | null, lng: number | null) => {
    pointEdits.current += 1;
    set({ lat, lng });
  };

  /** Takes the point from this phone's position, standing at the branch. */
  const locate = async () => {
    if (locatingNow.current) return;
    locatingNow.current = true;
    setLocating(true);
    const edits = pointEdits.current;
    try {
      if (!(await ensureLocation('point'))) return;
      const fix = await location.currentFix('highest');
      if (!onScreen.current || pointEdits.current !== edits) return;
      if (fix.mocked) {
        alert.show('Lokasi palsu terdeteksi', 'Matikan aplikasi lokasi palsu (fake GPS), lalu coba lagi.');
        return;
      }
      set({ lat: round6(fix.lat), lng: round6(fix.lng) });
      setPaste({ text: '', error: null });
      haptics.play('success');
    } catch {
      if (!onScreen.current) return;
      alert.show('Lokasi tidak didapat', 'Pastikan GPS menyala, lalu coba lagi di luar ruangan.');
    } finally {
      locatingNow.current = false;
      setLocating(false);
    }
  };

  /** Reads a point from pasted coordinates or a maps link; an unreadable text keeps the point. */
  const onPaste = (text: string) => {
    if (text.trim() === '') {
      setPaste({ text, error: null });
      return;
    }
    const parsed = parsePoint(text);
    if (parsed.ok) {
      setPoint(parsed.point.lat, parsed.point.lng);
      setPaste({ text, error: null });
    } else {
      setPaste({ text, error: parsed.error });
    }
  };

  const save = () =>
    write.run('save', () => saveBranch(api, branch?.id ?? null, values, formValues(branch).queueOpen, knownIds, doubt, branch?.unread), {
      failTitle: 'Tidak tersimpan',
      onSuccess: () => {
        // The queue screen fetches its snapshot again with the changed branch; nobody waits for it.
        void queueStore.reload().catch(() => undefined);
        reloadOthers();
        back();
      },
    });

  const toggleActive = async () => {
    if (!branch || write.isBusy('off')) return;
    if (
      branch.isActive &&
      !(await confirmStep(
        `Nonaktifkan ${branch.name}?`,
        'Cabang hilang dari pilihan pelanggan dan staf. Riwayat antriannya tetap tersimpan, dan bisa diaktifkan lagi.',
        'Nonaktifkan',
      ))
    ) {
      return;
    }
    await write.run('off', () => setBranchActive(api, branch.id, !branch.isActive), {
      failTitle: 'Gagal',
      onSuccess: () => {
        reloadOthers();
        back();
      },
    });
  };

  const hasPoint = values.lat !== null && values.lng !== null;

  return (
    <Screen>
      <Card>
        <TextField label="Nama cabang" value={values.name} onChangeText={(name) => set({ name })} placeholder="Cabang Kemang" />
        <TextField label="Alamat" value={values.address} onChangeText={(address) => set({ address })} multiline />
        <TextField label="Telepon cabang" value={values.phone} onChangeText={(phone) => set({ phone })} keyboardType="phone-pad" />
      </Card>

      <Section
        title="Lokasi cabang"
        footer="Pelanggan jarak jauh dianggap sudah tiba saat GPS-nya masuk radius ini. Tanpa titik lokasi, semua kedatangan diterima. Titik ini juga dipakai absensi karyawan (Absensi → Aturan)."
      >
        <Row
          icon="Crosshair"
          iconTint="informative"
          title={pointLabel(values.lat, values.lng)}
          subtitle="Berdiri di cabang, lalu ambil lokasi dari HP ini"
          right={<Button title="Ambil" kind="tonal" size="sm" loading={locating} onPress={() => void locate()} />}
        />
        <TextField
          label="Atau tempel koordinat / link Google Maps"
          value={paste.text}
          onChangeText={onPaste}
          placeholder="-6.200123, 106.816600"
          autoCapitalize="none"
          autoCorrect={false}
          error={paste.error}
        />
        <Row
          icon="CircleDashed"
          iconTint="caution"
          title="Radius"
          right={
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
              <IconButton icon="Minus" label="Perkecil radius" size={32} onPress={() => set({ radius: stepRadius(values.radius, -1) })} />
              <Txt variant="headline" raw style={{ minWidth: 56, textAlign: 'center' }}>
                {radiusLabel(values.radius)}
              </Txt>
              <IconButton icon="Plus" label="Perbesar radius" size={32} onPress={() => set({ radius: stepRadius(values.radius, 1) })} />
            </View>
          }
        />
        {hasPoint ? (
          <Row
            icon="CircleOff"
            title="Hapus titik lokasi"
            onPress={() => {
              setPoint(null, null);
              setPaste({ text: '', error: null });
            }}
          />
        ) : null}
      </Section>

      {branch ? (
        <Section>
          <Row
            icon="DoorOpen"
            iconTint="positive"
            title="Terima antrian baru"
            switchValue={values.queueOpen}
            onSwitch={(queueOpen) => set({ queueOpen })}
          />
        </Section>
      ) : null}

      {branch && !branch.isActive ? <Banner tone="caution" icon="Pause" title="Cabang ini sedang nonaktif" /> : null}

      <Button
        title={branch ? 'Simpan' : 'Tambah cabang'}
        size="lg"
        loading={write.isBusy('save')}
        disabled={!nameValid(values.name)}
        onPress={() => void save()}
      />
      {branch ? (
        <Button
          title={branch.isActive ? 'Nonaktifkan cabang' : 'Aktifkan lagi'}
          kind={branch.isActive ? 'destructive' : 'tonal'}
          loading={write.isBusy('off')}
          onPress={() => void toggleActive()}
        />
      ) : null}
    </Screen>
  );
}
