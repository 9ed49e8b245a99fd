import { useRouter } from 'expo-router';

import { failureText, runWrite, t, useResource } from '@/core';
import { alert } from '@/platform';
import { useSession } from '@/shell';
import { Button, EmptyState, Loading, Pill, Row, Screen, Section, type Tone } from '@/ui';

import { prettyDate } from '../dates';
import { daysKey, fetchDays, kindText, postDays, type DaysAction, type OwnerRequest, type SpecialDay } from './admin-api';

const PILL: Record<string, { label: string; tone: Tone }> = {
  pending: { label: 'Putuskan', tone: 'caution' },
  approved: { label: 'Disetujui', tone: 'positive' },
};
const DECLINED = { label: 'Ditolak', tone: 'critical' as Tone };

/** The employees' requests to approve or decline, and the special days in force. */
export function AttendanceRequestsScreen() {
  const { api } = useSession();
  const router = useRouter();
  const view = useResource(() => fetchDays(api), daysKey(api), { pollMs: 60_000 });
  const v = view.data;
  if (!v && view.loading) return <Loading />;
  if (!v) {
    return (
      <Screen onRefresh={() => void view.refresh()} refreshing={view.refreshing}>
        <EmptyState
          icon="WifiOff"
          title="Tidak bisa dimuat"
          message={view.error && failureText(view.error)}
          action={<Button kind="tonal" title="Coba lagi" onPress={() => void view.refresh()} />}
        />
      </Screen>
    );
  }

  // No busy mark: each chosen action goes at once, and each answer replaces the view.
  const post = (body: DaysAction) =>
    void runWrite(() => postDays(api, body), {
      failTitle: 'Gagal',
      onSuccess: (answer) => {
        if (answer) view.setData(answer);
      },
    });

  // The alert keeps the entry it opened for, whatever a poll brings meanwhile.
  const decide = (r: OwnerRequest) => {
    const at = { adminId: r.adminId, date: r.date };
    alert.show(`${r.name} · ${t(kindText(r))}`, [prettyDate(r.date), r.note ? `"${r.note}"` : ''].filter(Boolean).join('\n'), [
      { text: 'Batal', style: 'cancel' },
      { text: 'Tolak', style: 'destructive', onPress: () => post({ action: 'decide', ...at, approve: false }) },
      { text: 'Setujui', onPress: () => post({ action: 'decide', ...at, approve: true }) },
    ]);
  };

  const clear = (d: SpecialDay) => {
    const at = { adminId: d.adminId, date: d.date };
    alert.show(`Hapus jadwal khusus ${d.name}?`, `${prettyDate(d.date)} kembali mengikuti jadwal mingguan.`, [
      { text: 'Batal', style: 'cancel' },
      { text: 'Hapus', style: 'destructive', onPress: () => post({ action: 'clear', ...at }) },
    ]);
  };

  const days = v.days.filter((d) => !(d.requested && d.status === 'pending'));
  const window = v.from && v.to ? ` ${prettyDate(v.from, false)} – ${prettyDate(v.to)}.` : '';
  return (
    <Screen onRefresh={() => void view.refresh()} refreshing={view.refreshing}>
      <Section title="Pengajuan dari karyawan">
        {v.requests.length === 0 ? (
          <Row icon="CalendarClock" title="Belum ada pengajuan" />
        ) : (
          v.requests.map((r) => {
            const pill = PILL[r.status] ?? DECLINED;
            return (
              <Row
                key={`${r.adminId}:${r.date}`}
                title={`${r.name} · ${t(kindText(r))}`}
                subtitle={[prettyDate(r.date), r.note ? `"${r.note}"` : ''].filter(Boolean).join(' · ')}
                right={<Pill label={pill.label} tone={pill.tone} />}
                onPress={r.status === 'pending' ? () => decide(r) : undefined}
              />
            );
          })
        )}
      </Section>
      <Section
        title="Jadwal khusus"
        footer={`Hari yang berbeda dari jadwal mingguan: libur nasional, tukar shift, atau izin yang dicatat pemilik.${window}`}
      >
        {days.length === 0 ? (
          <Row title="Semua karyawan mengikuti jadwal mingguan" />
        ) : (
          days.map((d) => (
            <Row
              key={`${d.adminId}:${d.date}`}
              title={`${d.name} · ${t(kindText(d))}`}
              subtitle={[prettyDate(d.date), d.note ?? ''].filter(Boolean).join(' · ')}
              onPress={() => clear(d)}
            />
          ))
        )}
      </Section>
      <Button kind="tonal" icon="CalendarPlus" title="Atur hari" onPress={() => router.push('/settings/attendance-days')} />
    </Screen>
  );
}
