import { useState } from 'react';
import { View } from 'react-native';

import { t, useResource, useWrite } from '@/core';
import { useSession } from '@/shell';
import {
  Button,
  EmptyState,
  lineKey,
  lineKind,
  LoadFailed,
  Row,
  ScreenList,
  SectionHead,
  SectionSlice,
  sliceLines,
  space,
  StatTile,
  Txt,
  type SliceLine,
} from '@/ui';

import { fetchRecap, recapKey, type ExportKind } from './attendance-api';
import { duration, pct } from './dates';
import { outletZone } from './outlet-zone';
import { defaultRange, type DateRange } from './ranges';
import { exportCsv } from './recap-export';
import type { RecapEmployee } from './reports';
import { useTodayIn } from './use-today';
import { RangeBar } from './widgets/range-bar';
import { Loading200 } from './widgets/small-loading';

/** The subtitle of an employee's recap line: only the parts that apply, each translated before the join. */
export function recapLine(e: RecapEmployee): string {
  const parts = [`${e.present}/${e.scheduled} hadir`];
  if (e.late) parts.push(`${e.late}× terlambat (${duration(e.lateMinutes)})`);
  if (e.absent) parts.push(`${e.absent} tidak hadir`);
  const leave = [e.izin ? `izin ${e.izin}` : '', e.sakit ? `sakit ${e.sakit}` : '', e.cuti ? `cuti ${e.cuti}` : ''].filter(Boolean);
  if (leave.length) parts.push(leave.map(t).join(', '));
  if (e.earlyLeave) parts.push(`${e.earlyLeave}× pulang awal`);
  if (e.missingOut) parts.push(`${e.missingOut}× lupa absen pulang`);
  if (e.workedMinutes) parts.push(`kerja ${duration(e.workedMinutes)}`);
  return parts.map(t).join(' · ');
}

/** One line of the recap page: a state, the totals with the exports, the list's head or an employee. */
type RecapLine = { kind: 'loading' | 'failure' | 'totals' | 'empty' | 'head'; key: string } | SliceLine<RecapEmployee>;

/** The owner's attendance totals over a range, per employee, with the two CSV exports. */
export function AttendanceRecapScreen() {
  const { api, tenant } = useSession();
  const today = useTodayIn(outletZone(tenant));
  const [range, setRange] = useState<DateRange>(() => defaultRange(today));
  // One export at a time, whichever button: the share sheet takes one file at a time.
  const write = useWrite({ exclusive: true });
  const recap = useResource(() => fetchRecap(api, range), recapKey(api, range));
  const r = recap.data;

  // The export shows its own failure; the share sheet is the feedback, so no cue either way.
  const run = (kind: ExportKind) => write.run(kind, () => exportCsv(api, range, kind), { successCue: false, failureCue: false });

  const totals = r?.totals ?? null;
  let lines: RecapLine[];
  if (recap.loading) lines = [{ kind: 'loading', key: 'loading' }];
  else if (!r || !totals) lines = [{ kind: 'failure', key: 'failure' }];
  else if (r.employees.length === 0)
    lines = [
      { kind: 'totals', key: 'totals' },
      { kind: 'empty', key: 'empty' },
    ];
  else {
    lines = [
      { kind: 'totals', key: 'totals' },
      { kind: 'head', key: 'head' },
      // A row without an id is keyed by its place, apart from the ids: an employee of id "3" and
      // the fourth row without one would share a key, and one of them would not be drawn.
      ...sliceLines(r.employees, (e, i) => (e.adminId ? `e:${e.adminId}` : `#${i}`)),
    ];
  }

  const draw = (line: RecapLine) => {
    switch (line.kind) {
      case 'loading':
        return <Loading200 />;
      case 'failure':
        return (
          <LoadFailed
            title="Rekap tidak bisa dimuat"
            error={recap.error}
            retrying={recap.refreshing}
            onRetry={() => void recap.refresh()}
          />
        );
      case 'totals':
        return totals ? (
          <View style={{ gap: space.xl, paddingBottom: space.xl }}>
            <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.md }}>
              <StatTile label="Kehadiran" value={pct(totals.rate)} tone="positive" />
              <StatTile label="Hadir" value={totals.present} unit={`dari ${totals.scheduled}`} />
              <StatTile
                label="Terlambat"
                value={totals.late}
                unit={totals.lateMinutes ? duration(totals.lateMinutes) : null}
                tone="caution"
              />
              <StatTile label="Tidak hadir" value={totals.absent} tone="critical" />
            </View>
            <Txt variant="footnote" tone="muted">
              Kehadiran = shift yang didatangi dibagi shift yang wajib. Izin, sakit, dan cuti tidak dihitung. Hari yang belum lewat tidak
              ikut.
            </Txt>
            <View style={{ flexDirection: 'row', gap: space.md }}>
              <Button
                title="Rekap CSV"
                kind="tonal"
                icon="Share2"
                loading={write.isBusy('recap')}
                onPress={() => void run('recap')}
                style={{ flex: 1 }}
              />
              <Button
                title="Harian CSV"
                kind="tonal"
                icon="Share2"
                loading={write.isBusy('detail')}
                onPress={() => void run('detail')}
                style={{ flex: 1 }}
              />
            </View>
          </View>
        ) : null;
      case 'empty':
        return <EmptyState icon="Users" title="Belum ada data" message="Belum ada karyawan terjadwal di rentang ini." />;
      case 'head':
        return <SectionHead title={`${r?.employees.length ?? 0} karyawan`} />;
      case 'row':
        return (
          <SectionSlice first={line.first} last={line.last} divided={!line.first}>
            <Row title={line.item.name} rawTitle value={pct(line.item.rate)} subtitle={recapLine(line.item)} />
          </SectionSlice>
        );
    }
  };

  return (
    <ScreenList
      data={lines}
      keyOf={lineKey}
      typeOf={lineKind}
      renderItem={draw}
      header={
        <View style={{ paddingBottom: space.xl }}>
          <RangeBar today={today} value={range} onChange={setRange} />
        </View>
      }
      extraData={{ r, running: write.busy, error: recap.error }}
      onRefresh={() => void recap.refresh()}
      refreshing={recap.refreshing}
    />
  );
}
