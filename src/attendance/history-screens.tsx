import { t, useLang, useResource, type Resource } from '@/core';
import { useLocalSearchParams, useNavigation } from 'expo-router';
import { useLayoutEffect, useState } from 'react';
import { View } from 'react-native';

import { useSession } from '@/shell';
import {
  Banner,
  Card,
  EmptyState,
  IconButton,
  LoadFailed,
  Loading,
  Row,
  Screen,
  Section,
  space,
  StatTile,
  textStyles,
  Touchable,
  Txt,
  useOpenPage,
  useTheme,
} from '@/ui';

import { fetchHistory, historyKey } from './attendance-api';
import { duration, hhmm, isDate, prettyDate } from './dates';
import { DayRow } from './day-row';
import { addMonths, dayDetailLine, listedDays, monthBars, monthLabel, monthTiles, rateOf, type AttendanceHistory } from './history';
import { AttendanceMap } from './map/attendance-map';
import type { MapPoint } from './map/map-bridge';
import type { AttendanceDay } from './records';
import { Meter } from './widgets/meter';
import { StatusPill } from './widgets/status-pill';

/** One month of the employee, keyed by host, token and the month exactly as given (none = the server's current one). */
export function useAttendanceHistory(month: string | null, options: { skip?: boolean } = {}): Resource<AttendanceHistory> {
  const { api } = useSession();
  const skip = options.skip === true;
  // A skipped load asks nothing: a day screen whose date is not a date has no month to ask for.
  return useResource(() => (skip ? Promise.resolve(null) : fetchHistory(api, month)), historyKey(api, month, skip));
}

export interface MonthStepperProps {
  month: string;
  max: string;
  onChange: (month: string) => void;
}

export function MonthStepper({ month, max, onChange }: MonthStepperProps) {
  const atMax = month === max;
  return (
    <Card>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}>
        <IconButton icon="ChevronLeft" label="Bulan sebelumnya" onPress={() => onChange(addMonths(month, -1))} />
        <Touchable style={{ flex: 1, alignItems: 'center' }} accessibilityRole="button" onPress={() => !atMax && onChange(max)}>
          <Txt variant="headline" center>
            {monthLabel(month)}
          </Txt>
          {atMax ? null : (
            <Txt variant="footnote" tone="accent" center>
              Ke bulan ini
            </Txt>
          )}
        </Touchable>
        <IconButton icon="ChevronRight" label="Bulan berikutnya" disabled={month >= max} onPress={() => onChange(addMonths(month, 1))} />
      </View>
    </Card>
  );
}

export function HistoryList({ h }: { h: AttendanceHistory }) {
  const openPage = useOpenPage();
  const days = listedDays(h.days);
  if (days.length === 0)
    return <EmptyState icon="CalendarX" title="Belum ada riwayat" message="Hari kerja, izin, dan absen bulan ini tampil di sini." />;
  return (
    <Section title={`${days.length} hari`}>
      {days.map((d) => (
        <DayRow
          key={d.date}
          day={d}
          zone={h.timezone}
          today={h.today}
          onPress={() => openPage({ pathname: '/riwayat/[date]', params: { date: d.date } })}
        />
      ))}
    </Section>
  );
}

const placeLine = (branch: string | null, distance: number | null) =>
  [branch, distance != null ? `${distance} m` : null].filter(Boolean).join(' · ') || null;

export function HistoryDay({ day, zone }: { day: AttendanceDay; zone: string }) {
  useLang(); // the pins' labels follow the language and its late tables
  const r = day.record;
  const points: MapPoint[] = [];
  // The map page writes its pins as it gets them: they come in the language shown.
  if (r?.inLocation) points.push({ ...r.inLocation, kind: 'in', label: t(`Masuk ${hhmm(r.inAt, zone)}`) });
  if (r?.outLocation && r.outAt) points.push({ ...r.outLocation, kind: 'out', label: t(`Pulang ${hhmm(r.outAt, zone)}`) });
  return (
    <>
      <Card>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}>
          <Txt variant="title3" style={{ flex: 1 }}>
            {prettyDate(day.date)}
          </Txt>
          <StatusPill status={day.status} />
        </View>
        <Txt variant="subhead" tone="muted">
          {dayDetailLine(day)}
        </Txt>
      </Card>
      {r ? (
        <Section title="Absen">
          <Row icon="LogIn" title="Masuk" value={hhmm(r.inAt, zone)} subtitle={placeLine(r.inBranch, r.inDistance)} rawSubtitle />
          <Row
            icon="LogOut"
            title="Pulang"
            value={r.outAt ? hhmm(r.outAt, zone) : 'Belum absen'}
            subtitle={placeLine(r.outBranch, r.outDistance)}
            rawSubtitle
          />
          {r.workedMinutes != null ? <Row title="Lama kerja" value={duration(r.workedMinutes)} /> : null}
          {r.lateMinutes > r.tolerance ? <Row title="Terlambat" value={duration(r.lateMinutes)} /> : null}
          {r.earlyMinutes > 0 ? <Row title="Pulang awal" value={duration(r.earlyMinutes)} /> : null}
        </Section>
      ) : (
        <EmptyState
          icon="CalendarX"
          title="Tidak ada absen"
          message={day.status === 'alpa' ? 'Hari ini terjadwal tapi tidak ada absen.' : null}
        />
      )}
      {r?.editedNote ? <Banner tone="informative" title="Dikoreksi pemilik" message={r.editedNote} rawMessage /> : null}
      {points.length ? (
        <Section title="Lokasi absen">
          <View style={{ padding: space.md }}>
            <AttendanceMap branches={[]} points={points} height={260} />
          </View>
        </Section>
      ) : null}
    </>
  );
}

export function DayBars({ h }: { h: AttendanceHistory }) {
  const { c } = useTheme();
  const { bars, axis } = monthBars(h);
  const legend = [
    { color: c.positive, label: 'Tepat waktu' },
    { color: c.caution, label: 'Terlambat' },
    { color: c.critical, label: 'Tidak hadir' },
    { color: c.informative, label: 'Izin / luar jadwal' },
  ];
  return (
    <View style={{ gap: space.sm }}>
      <View style={{ height: 96, flexDirection: 'row', alignItems: 'flex-end', gap: 2 }}>
        {bars.map((b) => (
          <View key={b.day} style={{ flex: 1, height: '100%', justifyContent: 'flex-end' }}>
            {b.height > 0 ? (
              <View style={{ height: `${b.height * 100}%`, borderRadius: 2, backgroundColor: c[b.color], opacity: b.future ? 0.3 : 1 }} />
            ) : null}
          </View>
        ))}
      </View>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
        {axis.map((a, i) => (
          <Txt key={i} variant="caption" tone="subtle" raw>
            {a}
          </Txt>
        ))}
      </View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.md }}>
        {legend.map((l) => (
          <View key={l.label} style={{ flexDirection: 'row', alignItems: 'center', gap: space.xs }}>
            <View style={{ width: 10, height: 10, borderRadius: 5, backgroundColor: l.color }} />
            <Txt variant="footnote" tone="muted">
              {l.label}
            </Txt>
          </View>
        ))}
      </View>
    </View>
  );
}

export function MonthStats({ h }: { h: AttendanceHistory }) {
  const { c } = useTheme();
  const s = h.summary;
  const rate = rateOf(s);
  return (
    <>
      <Card>
        <Txt variant="footnote" tone="muted">
          Tingkat kehadiran
        </Txt>
        <View style={{ flexDirection: 'row', alignItems: 'baseline', gap: space.sm }}>
          <Txt variant="display" style={textStyles.tabular} raw>
            {rate.text}
          </Txt>
          <Txt variant="subhead" tone="muted">
            {rate.of}
          </Txt>
        </View>
        <Meter value={rate.value} color={c[rate.tone]} />
      </Card>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.md }}>
        {monthTiles(s).map((tile) => (
          <StatTile key={tile.label} label={tile.label} value={tile.value} unit={tile.unit} tone={tile.tone} />
        ))}
      </View>
      <Card>
        <View style={{ gap: space.sm }}>
          <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
            <Txt variant="headline">Jam kerja</Txt>
            <Txt variant="headline" style={textStyles.tabular}>
              {duration(s.workedMinutes)}
            </Txt>
          </View>
          {s.present > 0 && s.workedMinutes > 0 ? (
            <Txt variant="footnote" tone="muted">
              {`Rata-rata ${duration(Math.round(s.workedMinutes / s.present))} per hari hadir`}
            </Txt>
          ) : null}
          <DayBars h={h} />
        </View>
      </Card>
    </>
  );
}

function MonthScreen({ title, render }: { title: string; render: (h: AttendanceHistory) => React.ReactNode }) {
  const [month, setMonth] = useState<string | null>(null);
  const history = useAttendanceHistory(month);
  const h = history.data;
  if (!h && history.loading) return <Loading />;
  return (
    <Screen onRefresh={() => void history.refresh()} refreshing={history.refreshing}>
      {h ? (
        <>
          <MonthStepper month={h.month} max={h.today.slice(0, 7)} onChange={setMonth} />
          {render(h)}
        </>
      ) : (
        <LoadFailed title={title} error={history.error} retrying={history.refreshing} onRetry={() => void history.refresh()} />
      )}
    </Screen>
  );
}

/** The employee's "riwayat" tab. */
export function HistoryTab() {
  return <MonthScreen title="Riwayat tidak bisa dimuat" render={(h) => <HistoryList h={h} />} />;
}

/** The employee's "statistik" tab. */
export function StatsTab() {
  return <MonthScreen title="Statistik tidak bisa dimuat" render={(h) => <MonthStats h={h} />} />;
}

/** One day of the history, "/riwayat/[date]". A `date` that is not YYYY-MM-DD is treated as a day without data. */
export function HistoryDayScreen() {
  const params = useLocalSearchParams<{ date?: string | string[] }>();
  const navigation = useNavigation();
  useLang(); // the header takes its title as written: it is written again in the language and its late tables
  const raw = typeof params.date === 'string' ? params.date : '';
  const date = isDate(raw) ? raw : null;
  const history = useAttendanceHistory(date ? date.slice(0, 7) : null, { skip: !date });
  const title = date ? t(prettyDate(date, false)) : '';

  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  const noData = <EmptyState icon="CalendarX" title="Tidak ada data hari ini" />;
  if (!date) return <Screen>{noData}</Screen>;
  const h = history.data;
  if (!h && history.loading) return <Loading />;
  const day = h?.days.find((d) => d.date === date);
  return (
    <Screen onRefresh={() => void history.refresh()} refreshing={history.refreshing}>
      {h ? (
        day ? (
          <HistoryDay day={day} zone={h.timezone} />
        ) : (
          noData
        )
      ) : (
        <LoadFailed
          title="Riwayat tidak bisa dimuat"
          error={history.error}
          retrying={history.refreshing}
          onRetry={() => void history.refresh()}
        />
      )}
    </Screen>
  );
}
