import { useRouter } from 'expo-router';
import { View } from 'react-native';

import { failureText, isolate, useResource } from '@/core';
import { useSession } from '@/shell';
import { Banner, Button, EmptyState, Loading, Pill, Row, Screen, Section, space } from '@/ui';

import { accessLabel, weekSummary } from '../vocabulary';
import { branchesWithoutPoint, rosterLine } from './employee-form-model';
import { fetchRoster, rosterKey } from './owner-api';

/** The owner's roster of everyone in attendance, with the ways to add more. */
export function AttendanceEmployeesScreen() {
  const { api, host } = useSession();
  const router = useRouter();
  const roster = useResource(() => fetchRoster(api), rosterKey(api), { pollMs: 60_000 });
  const r = roster.data;
  if (!r && roster.loading) return <Loading />;
  if (!r) {
    return (
      <Screen onRefresh={() => void roster.refresh()} refreshing={roster.refreshing}>
        <EmptyState
          icon="WifiOff"
          title="Karyawan tidak bisa dimuat"
          message={roster.error && failureText(roster.error)}
          action={<Button kind="tonal" title="Coba lagi" onPress={() => void roster.refresh()} />}
        />
      </Screen>
    );
  }
  const missingPoints = branchesWithoutPoint(r);
  return (
    <Screen onRefresh={() => void roster.refresh()} refreshing={roster.refreshing}>
      {r.shifts.length === 0 ? (
        <Banner
          tone="informative"
          icon="Clock"
          title="Buat shift dulu"
          message="Jadwal karyawan memakai shift, misalnya Pagi 08:00–16:00."
          action={<Button size="sm" kind="outline" title="Atur shift" onPress={() => router.push('/settings/attendance-shifts')} />}
        />
      ) : null}
      {missingPoints ? (
        <Banner
          tone="caution"
          icon="MapPinOff"
          title="Titik lokasi cabang belum diatur"
          message={`Karyawan hanya bisa absen di dekat titik cabang. Belum diatur: ${missingPoints}.`}
          action={
            <Button size="sm" kind="outline" title="Atur titik lokasi" onPress={() => router.push('/settings/attendance-settings')} />
          }
        />
      ) : null}
      <Button icon="UserPlus" title="Tambah karyawan" onPress={() => router.push('/settings/attendance-employee')} />
      <View style={{ flexDirection: 'row', gap: space.sm }}>
        <Button kind="tonal" title="Tambah banyak" style={{ flex: 1 }} onPress={() => router.push('/settings/attendance-bulk')} />
        {r.candidates.length ? (
          <Button
            kind="tonal"
            title="Akun staf yang ada"
            style={{ flex: 1 }}
            onPress={() => router.push({ pathname: '/settings/attendance-employee', params: { enrol: '1' } })}
          />
        ) : null}
      </View>
      {r.employees.length === 0 ? (
        <EmptyState icon="Users" title="Belum ada karyawan" message="Username dan password dibuat otomatis, mudah diingat." />
      ) : (
        <Section
          title={`${r.employees.length} karyawan`}
          footer={`Karyawan masuk ke aplikasi Velmo Zerid dengan alamat outlet ${host ?? ''}.`}
        >
          {r.employees.map((e) => (
            <Row
              key={e.adminId}
              title={isolate(e.name)}
              subtitle={`${rosterLine(e, r)}\n${weekSummary(e.week, r.shifts)}`}
              right={
                e.active ? (
                  <Pill label={accessLabel(e.access)} tone={e.access === 'attendance' ? 'neutral' : 'informative'} />
                ) : (
                  <Pill label="Nonaktif" tone="critical" />
                )
              }
              onPress={() => router.push({ pathname: '/settings/attendance-employee', params: { id: e.adminId } })}
            />
          ))}
        </Section>
      )}
    </Screen>
  );
}
