/*
 * Loads one attendance report for a chosen date range and draws it as tiles, daily bars, shift
 * rows, weekday meters and rankings. The range is held in the screen's state: the range bar
 * changes it, the new dates give a new resource key, and the report is read for them. Texts and
 * shares come ready from `analytics-tiles`, except the shift lines, which are put together here.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { isolate, useResource } from '@/core';
import { useSession } from '@/shell';
import { LoadFailed, Row, Screen, Section, space, StatTile, Txt, useTheme } from '@/ui';

import { analyticsTiles, rankings, weekdayLines, type RankingRow } from './analytics-tiles';
import { analyticsKey, fetchAnalytics } from './attendance-api';
import { outletZone } from './outlet-zone';
import { defaultRange, type DateRange } from './ranges';
import { useTodayIn } from './use-today';
import { AttendanceBars } from './widgets/attendance-bars';
import { Meter } from './widgets/meter';
import { RangeBar } from './widgets/range-bar';
import { Loading200 } from './widgets/small-loading';

export interface RankingProps {
  title: string;
  /**
   * In rank order, first place first: the component numbers the rows by position and does not sort
   * them.
   */
  rows: readonly RankingRow[];
  empty: string;
}

/** A titled ranking; the empty text when nobody ranks. */
export function Ranking({ title, rows, empty }: RankingProps) {
  // The place is the index plus one, so the first row reads "1. Andi". A row with an empty id
  // takes its index as key, since several empty ids would give React duplicate keys.
  return (
    <Section title={title}>
      {rows.length === 0 ? (
        <Row title={empty} />
      ) : (
        rows.map((r, i) => <Row key={r.id || String(i)} title={`${i + 1}. ${r.name}`} rawTitle value={r.value} />)
      )}
    </Section>
  );
}

/** How attendance went over a range: rates, daily bars, per shift, per weekday and rankings. */
export function AttendanceAnalyticsScreen() {
  const { api, tenant } = useSession();
  const { c } = useTheme();
  // Today is asked for in the outlet's zone: around midnight the phone's own date can be a day off
  // from it.
  const today = useTodayIn(outletZone(tenant));
  // The initialiser runs on mount only, so when `today` moves on, a range already chosen stays as
  // it is; the range bar still gets the new day.
  const [range, setRange] = useState<DateRange>(() => defaultRange(today, '30'));
  // The fetch and the key must be given the same range: the key holds both dates, and a range
  // missing from it would let one range's report stand for another's.
  const report = useResource(() => fetchAnalytics(api, range), analyticsKey(api, range));
  const r = report.data;

  // The order of the checks matters: a report at hand is drawn even with an error beside it, and
  // the error view shows only when there is nothing else to draw. The shift section is left out
  // when the report has no shifts, while the weekday and ranking sections stay. Shift keys carry
  // the index because two shifts may share a name.
  return (
    <Screen onRefresh={() => void report.refresh()} refreshing={report.refreshing}>
      <RangeBar today={today} value={range} onChange={setRange} />
      {r ? (
        <>
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.md }}>
            {analyticsTiles(r).map((t) => (
              <StatTile key={t.label} label={t.label} value={t.value} unit={t.unit} />
            ))}
          </View>
          <Section title="Kehadiran per hari">
            <View style={{ padding: space.lg }}>
              <AttendanceBars series={r.series} />
            </View>
          </Section>
          {r.byShift.length ? (
            <Section title="Per shift">
              {r.byShift.map((s, i) => (
                <Row
                  key={`${s.name}${i}`}
                  title={`${isolate(s.name)} · ${s.start}`}
                  rawTitle
                  subtitle={`${s.present}/${s.scheduled} hadir · ${s.late} terlambat · ${s.absent} tidak hadir`}
                />
              ))}
            </Section>
          ) : null}
          <Section title="Per hari dalam seminggu" footer="Panjang garis = bagian shift yang terlambat atau tidak hadir.">
            <View style={{ padding: space.lg, gap: space.md }}>
              {weekdayLines(r).map((w) => (
                <View key={w.weekday} style={{ gap: space.xs }}>
                  <View style={{ flexDirection: 'row', justifyContent: 'space-between', gap: space.sm }}>
                    <Txt variant="subhead">{w.name}</Txt>
                    <Txt variant="footnote" tone="muted">
                      {w.note}
                    </Txt>
                  </View>
                  <Meter value={w.share} color={c.caution} />
                </View>
              ))}
            </View>
          </Section>
          {rankings(r).map((k) => (
            <Ranking key={k.title} title={k.title} rows={k.rows} empty={k.empty} />
          ))}
        </>
      ) : report.error ? (
        <LoadFailed
          title="Analitik tidak bisa dimuat"
          error={report.error}
          retrying={report.refreshing}
          onRetry={() => void report.refresh()}
        />
      ) : (
        <Loading200 />
      )}
    </Screen>
  );
}
