import { View } from 'react-native';

import { isolate, useResource } from '@/core';
import { useSession } from '@/shell';
import {
  Banner,
  Button,
  EmptyState,
  lineKey,
  lineKind,
  LoadFailed,
  Loading,
  Pill,
  Row,
  Screen,
  ScreenList,
  SectionHead,
  SectionSlice,
  sliceLines,
  space,
  Txt,
  useOpenPage,
  type SliceLine,
} from '@/ui';

import { accessLabel, weekSummary } from '../vocabulary';
import { branchesWithoutPoint, rosterLine } from './employee-form-model';
import { fetchRoster, rosterKey, type AttendanceEmployee } from './owner-api';

/** One line of the roster page: its section's head, an employee, the note under them, or none yet. */
type RosterLine = { kind: 'empty' | 'head' | 'foot'; key: string } | SliceLine<AttendanceEmployee>;

/** The owner's roster of everyone in attendance, with the ways to add more. */
export function AttendanceEmployeesScreen() {
  const { api, host } = useSession();
  const openPage = useOpenPage();
  const roster = useResource(() => fetchRoster(api), rosterKey(api), { pollMs: 60_000 });
  const r = roster.data;
  if (!r && roster.loading) return <Loading />;
  if (!r) {
    return (
      <Screen onRefresh={() => void roster.refresh()} refreshing={roster.refreshing}>
        <LoadFailed
          title="Karyawan tidak bisa dimuat"
          error={roster.error}
          retrying={roster.refreshing}
          onRetry={() => void roster.refresh()}
        />
      </Screen>
    );
  }
  const missingPoints = branchesWithoutPoint(r);
  const employees = r.employees;
  const lines: RosterLine[] = employees.length
    ? [{ kind: 'head', key: 'head' }, ...sliceLines(employees, (e) => `e:${e.adminId}`), { kind: 'foot', key: 'foot' }]
    : [{ kind: 'empty', key: 'empty' }];

  const draw = (line: RosterLine) => {
    switch (line.kind) {
      case 'empty':
        return <EmptyState icon="Users" title="Belum ada karyawan" message="Username dan password dibuat otomatis, mudah diingat." />;
      case 'head':
        return <SectionHead title={`${employees.length} karyawan`} />;
      case 'row':
        return (
          <SectionSlice first={line.first} last={line.last} divided={!line.first}>
            <Row
              title={isolate(line.item.name)}
              rawTitle
              subtitle={`${rosterLine(line.item, r)}\n${weekSummary(line.item.week, r.shifts)}`}
              rawSubtitle
              // Two lines of their own, each of which may wrap on a phone: the week stays in sight.
              subtitleLines={4}
              right={
                line.item.active ? (
                  <Pill label={accessLabel(line.item.access)} tone={line.item.access === 'attendance' ? 'neutral' : 'informative'} />
                ) : (
                  <Pill label="Nonaktif" tone="critical" />
                )
              }
              onPress={() => openPage({ pathname: '/settings/attendance-employee', params: { id: line.item.adminId } })}
            />
          </SectionSlice>
        );
      case 'foot':
        return (
          <Txt variant="footnote" tone="muted" style={{ paddingHorizontal: space.xs, paddingTop: space.sm }}>
            {`Karyawan masuk ke aplikasi Velmo Zerid dengan alamat outlet ${host ?? ''}.`}
          </Txt>
        );
    }
  };

  const header = (
    <View style={{ gap: space.xl, paddingBottom: space.xl }}>
      {r.shifts.length === 0 ? (
        <Banner
          tone="informative"
          icon="Clock"
          title="Buat shift dulu"
          message="Jadwal karyawan memakai shift, misalnya Pagi 08:00–16:00."
          action={<Button size="sm" kind="outline" title="Atur shift" onPress={() => openPage('/settings/attendance-shifts')} />}
        />
      ) : null}
      {missingPoints ? (
        <Banner
          tone="caution"
          icon="MapPinOff"
          title="Titik lokasi cabang belum diatur"
          message={`Karyawan hanya bisa absen di dekat titik cabang. Belum diatur: ${missingPoints}.`}
          action={<Button size="sm" kind="outline" title="Atur titik lokasi" onPress={() => openPage('/settings/attendance-settings')} />}
        />
      ) : null}
      <Button icon="UserPlus" title="Tambah karyawan" onPress={() => openPage('/settings/attendance-employee')} />
      <View style={{ flexDirection: 'row', gap: space.sm }}>
        <Button kind="tonal" title="Tambah banyak" style={{ flex: 1 }} onPress={() => openPage('/settings/attendance-bulk')} />
        {r.candidates.length ? (
          <Button
            kind="tonal"
            title="Akun staf yang ada"
            style={{ flex: 1 }}
            onPress={() => openPage({ pathname: '/settings/attendance-employee', params: { enrol: '1' } })}
          />
        ) : null}
      </View>
    </View>
  );

  return (
    <ScreenList
      data={lines}
      keyOf={lineKey}
      typeOf={lineKind}
      renderItem={draw}
      header={header}
      extraData={r}
      onRefresh={() => void roster.refresh()}
      refreshing={roster.refreshing}
    />
  );
}
