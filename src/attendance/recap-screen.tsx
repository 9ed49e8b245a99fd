import { useState } from 'react';
import { View } from 'react-native';

import { failureText, t, useResource } from '@/core';
import { useSession } from '@/shell';
import { Button, EmptyState, Row, Screen, Section, space, StatTile, Txt } from '@/ui';

import { fetchRecap, recapKey, type ExportKind } from './attendance-api';
import { duration, pct, todayIn } from './dates';
import { defaultRange, type DateRange } from './ranges';
import { exportCsv } from './recap-export';
import type { RecapEmployee } from './reports';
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

/** The owner's attendance totals over a range, per employee, with the two CSV exports. */
export function AttendanceRecapScreen() {
  const { api, tenant } = useSession();
  const today = todayIn(tenant?.timezone || 'Asia/Jakarta');
  const [range, setRange] = useState<DateRange>(() => defaultRange(today));
  const [running, setRunning] = useState<ExportKind | null>(null);
  const recap = useResource(() => fetchRecap(api, range), recapKey(api, range));
  const r = recap.data;

  const run = async (kind: ExportKind) => {
    if (running) return;
    setRunning(kind);
    try {
      await exportCsv(api, range, kind);
    } finally {
      setRunning(null);
    }
  };

  let body;
  if (recap.loading) body = <Loading200 />;
  else if (r?.totals) {
    const t = r.totals;
    body = (
      <>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.md }}>
          <StatTile label="Kehadiran" value={pct(t.rate)} tone="positive" />
          <StatTile label="Hadir" value={t.present} unit={`dari ${t.scheduled}`} />
          <StatTile label="Terlambat" value={t.late} unit={t.lateMinutes ? duration(t.lateMinutes) : null} tone="caution" />
          <StatTile label="Tidak hadir" value={t.absent} tone="critical" />
        </View>
        <Txt variant="footnote" tone="muted">
          Kehadiran = shift yang didatangi dibagi shift yang wajib. Izin, sakit, dan cuti tidak dihitung. Hari yang belum lewat tidak ikut.
        </Txt>
        <View style={{ flexDirection: 'row', gap: space.md }}>
          <Button
            title="Rekap CSV"
            kind="tonal"
            icon="Share2"
            loading={running === 'recap'}
            onPress={() => void run('recap')}
            style={{ flex: 1 }}
          />
          <Button
            title="Harian CSV"
            kind="tonal"
            icon="Share2"
            loading={running === 'detail'}
            onPress={() => void run('detail')}
            style={{ flex: 1 }}
          />
        </View>
        {r.employees.length === 0 ? (
          <EmptyState icon="Users" title="Belum ada data" message="Belum ada karyawan terjadwal di rentang ini." />
        ) : (
          <Section title={`${r.employees.length} karyawan`}>
            {r.employees.map((e, i) => (
              <Row key={e.adminId || String(i)} title={e.name} value={pct(e.rate)} subtitle={recapLine(e)} />
            ))}
          </Section>
        )}
      </>
    );
  } else {
    body = (
      <EmptyState
        icon="WifiOff"
        title="Rekap tidak bisa dimuat"
        message={recap.error && failureText(recap.error)}
        action={<Button title="Coba lagi" kind="tonal" onPress={() => void recap.refresh()} />}
      />
    );
  }

  return (
    <Screen onRefresh={() => void recap.refresh()} refreshing={recap.refreshing}>
      <RangeBar today={today} value={range} onChange={setRange} />
      {body}
    </Screen>
  );
}
