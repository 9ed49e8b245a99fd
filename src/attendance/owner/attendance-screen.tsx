import { memo, useMemo, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { useLang, useResource } from '@/core';
import { useSession } from '@/shell';
import {
  Banner,
  Button,
  EmptyState,
  LoadFailed,
  Loading,
  Row,
  Screen,
  ScreenList,
  Section,
  SectionHead,
  SectionSlice,
  space,
  StatTile,
  Txt,
  useOpenPage,
} from '@/ui';

import { todayIn } from '../dates';
import { outletZone } from '../outlet-zone';
import { shiftSpan } from '../vocabulary';
import { DateStepper } from '../widgets/date-stepper';
import { StatusPill } from '../widgets/status-pill';
import {
  boardFootnote,
  boardTiles,
  filterOptions,
  filterRows,
  lateExtra,
  personSubtitle,
  recordParams,
  shiftTotalsLine,
  type ShiftFilter,
} from './board';
import { dayReportKey, fetchDayReport, type AttendanceDayReport, type DayReportRow } from './owner-api';

export interface PersonRowProps {
  row: DayReportRow;
  /** The outlet's time zone. */
  zone: string;
}

/** One employee on the board; a tap opens the record page (a manual entry without a record). */
export const PersonRow = memo(function PersonRow({ row, zone }: PersonRowProps) {
  useLang(); // the texts built here follow the language and its late tables
  const openPage = useOpenPage();
  return (
    <Row
      title={row.name}
      rawTitle
      subtitle={personSubtitle(row, zone)}
      rawSubtitle
      right={<StatusPill status={row.status} extra={lateExtra(row)} />}
      onPress={() => openPage({ pathname: '/settings/attendance-record', params: recordParams(row) })}
    />
  );
});

const SHORTCUTS = [
  ['Rekap', '/settings/attendance-recap'],
  ['Analitik', '/settings/attendance-analytics'],
  ['Karyawan', '/settings/attendance-employees'],
  ['Shift', '/settings/attendance-shifts'],
  ['Izin & jadwal', '/settings/attendance-requests'],
  ['Aturan', '/settings/attendance-settings'],
] as const;

/** A line of the board: what stands above the roster, then the roster's head and its employees. */
type BoardLine =
  | { kind: 'top'; key: 'top' }
  | { kind: 'head'; key: 'head'; title: string | null }
  | { kind: 'person'; key: string; row: DayReportRow; first: boolean; last: boolean }
  | { kind: 'none'; key: 'none' };

/** The board's lines: a roster of a thousand employees is a line each, drawn as it comes into view. */
export function boardLines(report: AttendanceDayReport, filter: ShiftFilter): BoardLine[] {
  const lines: BoardLine[] = [{ kind: 'top', key: 'top' }];
  if (report.employees === 0) return lines;
  lines.push({ kind: 'head', key: 'head', title: filter === 'all' ? 'Karyawan' : null });
  const rows = filterRows(report.rows, filter);
  if (!rows.length) lines.push({ kind: 'none', key: 'none' });
  // A row without an employee id is keyed by its place: under one shared key the list would draw
  // one such row for all of them.
  rows.forEach((row, i) =>
    lines.push({
      kind: 'person',
      key: row.adminId ? `person:${row.adminId}` : `person#${i}`,
      row,
      first: i === 0,
      last: i === rows.length - 1,
    }),
  );
  return lines;
}

const lineKey = (line: BoardLine) => line.key;
const lineType = (line: BoardLine) => line.kind;
const lineAnchors = (line: BoardLine): readonly (string | null)[] =>
  line.kind === 'top' ? ['Per shift'] : line.kind === 'head' ? [line.title] : [];

/** What stands above the roster: the shortcuts, the date, the requests, the tiles and the shifts. */
function BoardTop({
  report,
  zone,
  filter,
  onFilter,
  onDate,
}: {
  report: AttendanceDayReport;
  zone: string;
  filter: ShiftFilter;
  onFilter: (f: ShiftFilter) => void;
  onDate: (d: string) => void;
}) {
  const openPage = useOpenPage();
  const today = report.today || todayIn(zone);
  const pending = report.pendingRequests;
  const footnote = boardFootnote(report, today);
  const options = filterOptions(report, filter);
  return (
    <View style={{ gap: space.xl, paddingBottom: space.xl }}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: space.sm }}>
        {SHORTCUTS.map(([title, route]) => (
          <Button
            key={route}
            size="sm"
            kind="tonal"
            title={title === 'Izin & jadwal' && pending ? `Izin & jadwal (${pending})` : title}
            onPress={() => openPage(route)}
          />
        ))}
      </ScrollView>
      <DateStepper date={report.date} today={today} onChange={(d) => onDate(d)} />
      {pending > 0 ? (
        <Banner
          tone="caution"
          icon="CalendarClock"
          title={`${pending} pengajuan izin menunggu keputusan`}
          action={<Button size="sm" kind="outline" title="Lihat pengajuan" onPress={() => openPage('/settings/attendance-requests')} />}
        />
      ) : null}
      {report.employees === 0 ? (
        <EmptyState
          icon="UserPlus"
          title="Belum ada karyawan"
          message="Buat shift, lalu tambahkan karyawan. Mereka masuk ke Velmo Zerid dengan username dan password dari Anda, lalu absen dengan foto dan GPS."
          action={
            <View style={{ gap: space.sm, alignSelf: 'stretch' }}>
              <Button kind="tonal" title="Atur shift" onPress={() => openPage('/settings/attendance-shifts')} />
              <Button title="Tambah karyawan" onPress={() => openPage('/settings/attendance-employees')} />
            </View>
          }
        />
      ) : (
        <>
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.md }}>
            {boardTiles(report, today).map((t) => (
              <StatTile
                key={t.label}
                label={t.label}
                value={t.value}
                unit={t.unit}
                tone={t.tone}
                style={{ flexGrow: 1, flexBasis: '40%' }}
              />
            ))}
          </View>
          {footnote ? (
            <Txt variant="footnote" tone="muted">
              {footnote}
            </Txt>
          ) : null}
          {options.length ? (
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: space.sm }}>
              {options.map((o) => (
                <Button
                  key={o.value}
                  size="sm"
                  kind={o.value === filter ? 'filled' : 'outline'}
                  selected={o.value === filter}
                  title={o.label}
                  // A shift's button is its name and figures; "Semua shift" and "Libur & lainnya" are the app's.
                  rawTitle={o.value !== 'all' && o.value !== 'none'}
                  onPress={() => onFilter(o.value)}
                />
              ))}
            </ScrollView>
          ) : null}
          {report.byShift.length > 1 && filter === 'all' ? (
            <Section title="Per shift">
              {report.byShift.map((b) => (
                <Row
                  key={b.shiftId}
                  title={shiftSpan(b, ' · ')}
                  rawTitle
                  subtitle={shiftTotalsLine(b)}
                  value={`${b.present}/${b.scheduled}`}
                  onPress={() => onFilter(b.shiftId)}
                />
              ))}
            </Section>
          ) : null}
        </>
      )}
    </View>
  );
}

/** The owner's day board: who is in, late, missing or on leave, and the way into every attendance page. */
export function AttendanceScreen() {
  const { api, isOwner, tenant } = useSession();
  const zone = outletZone(tenant);
  const [date, setDate] = useState<string | null>(null);
  const [filter, setFilter] = useState<ShiftFilter>('all');
  // A staff account is shown the owner-only notice and asks the server nothing.
  const report = useResource(() => (isOwner ? fetchDayReport(api, date) : Promise.resolve(null)), dayReportKey(api, date, isOwner), {
    pollMs: isOwner ? 30_000 : undefined,
  });

  const lines = useMemo(() => (report.data ? boardLines(report.data, filter) : null), [report.data, filter]);

  if (!isOwner) {
    return (
      <Screen>
        <EmptyState icon="UserCheck" title="Khusus pemilik outlet" />
      </Screen>
    );
  }
  const r = report.data;
  if (!r && report.loading) return <Loading />;
  if (!r) {
    return (
      <Screen onRefresh={() => void report.refresh()} refreshing={report.refreshing}>
        <LoadFailed
          title="Absensi tidak bisa dimuat"
          error={report.error}
          retrying={report.refreshing}
          onRetry={() => void report.refresh()}
        />
      </Screen>
    );
  }
  const today = r.today || todayIn(zone);
  // A report that names no day describes the day asked for: the stepper moves on from it.
  const shown = r.date ? r : { ...r, date: date ?? today };
  // Choosing the server's today again lets the board follow it.
  const onDate = (d: string) => setDate(d === today ? null : d);
  const draw = (line: BoardLine) => {
    switch (line.kind) {
      case 'top':
        return <BoardTop report={shown} zone={zone} filter={filter} onFilter={setFilter} onDate={onDate} />;
      case 'head':
        return <SectionHead title={line.title} />;
      case 'none':
        return (
          <SectionSlice first last>
            <Row title="Tidak ada karyawan terjadwal" />
          </SectionSlice>
        );
      case 'person':
        return (
          <SectionSlice first={line.first} last={line.last}>
            <PersonRow row={line.row} zone={zone} />
          </SectionSlice>
        );
    }
  };
  return (
    <ScreenList
      data={lines ?? []}
      keyOf={lineKey}
      typeOf={lineType}
      anchorsOf={lineAnchors}
      renderItem={draw}
      extraData={{ r, filter, zone }}
      onRefresh={() => void report.refresh()}
      refreshing={report.refreshing}
    />
  );
}
