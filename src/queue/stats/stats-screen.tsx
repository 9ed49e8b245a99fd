/*
 * Draws the statistics page from one polled resource. The chosen period goes into both the request
 * and the resource key, and the report that comes back is turned into tiles and chart points by
 * the rules module. The screen itself only holds the period and decides between report, failure
 * and loading.
 */
import { useMemo, useState } from 'react';
import { View } from 'react-native';

import { failureText, profileOf, useResource } from '@/core';
import { useSession } from '@/shell';
import { Button, Card, EmptyState, Loading, Screen, Segmented, space, StatTile, Txt } from '@/ui';

import { BarChart } from './bar-chart';
import { fetchStats, labelStep, PERIODS, shownSeries, statsKey, statTiles, type StatsPeriod } from './stats-rules';

export const STATS_POLL_MS = 30_000;

/** How the branch's queue went today, over 7 or over 30 days. */
export function StatsScreen() {
  const { api, tenant } = useSession();
  const [period, setPeriod] = useState<StatsPeriod>('today');
  const profile = profileOf(tenant?.businessType);
  // The key is built from the same `api` and `period` the fetch uses. Anything new that changes
  // the answer has to join the key too, or two different answers would share one.
  const stats = useResource(() => fetchStats(api, period), statsKey(api, period), {
    pollMs: STATS_POLL_MS,
  });
  const report = stats.data;
  // Recomputed only when the report object changes. The label step follows this cut series, not
  // the full one: 14 hours shown give a label at every 2nd bar, 30 days at every 5th.
  const shown = useMemo(() => (report ? shownSeries(report.granularity, report.series) : []), [report]);

  // The report is tested before the error, so a failed poll does not replace figures still held.
  // The failure view needs an error and no report; with neither, the loading view stands.
  return (
    <Screen onRefresh={() => void stats.refresh()} refreshing={stats.refreshing}>
      <Segmented options={PERIODS} value={period} onChange={setPeriod} />
      {report ? (
        <>
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.md }}>
            {statTiles(report, profile).map((tile) => (
              <StatTile key={tile.label} label={tile.label} value={tile.value} unit={tile.unit} tone={tile.tone} />
            ))}
          </View>
          <Card>
            <BarChart data={shown} joinedLabel="Antre" seatedLabel="Dilayani" everyNthLabel={labelStep(shown.length)} />
          </Card>
          {report.cancelled > 0 ? (
            <Txt variant="footnote" tone="muted">
              {`${report.cancelled} nomor dibatalkan sendiri oleh pelanggan pada periode ini.`}
            </Txt>
          ) : null}
        </>
      ) : stats.error ? (
        <EmptyState
          icon="ChartColumn"
          title="Statistik tidak bisa dimuat"
          message={failureText(stats.error)}
          action={<Button title="Coba lagi" kind="tonal" loading={stats.refreshing} onPress={() => void stats.refresh()} />}
        />
      ) : (
        <View style={{ height: 320 }}>
          <Loading />
        </View>
      )}
    </Screen>
  );
}
