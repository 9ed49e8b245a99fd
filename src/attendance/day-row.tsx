import { t, useLang } from '@/core';
import { Pill, Row, Section } from '@/ui';

import { dayRowTexts } from './history';
import type { AttendanceDay, AttendanceView } from './records';
import { kindLabel } from './vocabulary';
import { StatusPill } from './widgets/status-pill';

export interface DayRowProps {
  day: AttendanceDay;
  zone: string;
  today: string;
  /** The kind of a waiting leave request for this date, shown in place of the status. */
  pending?: string | null;
  onPress?: () => void;
}

/** One employee day as a list row. */
export function DayRow({ day, zone, today, pending, onPress }: DayRowProps) {
  useLang(); // the texts built here follow the language and its late tables
  const { title, subtitle } = dayRowTexts(day, zone, today);
  // The kind in the language shown: the dictionary's "{0} menunggu" would copy it as it is. Put in
  // by a function, so that a kind the server sent as it is ("$&") is never read as a pattern.
  const kind = pending ? t(kindLabel(pending)) : '';
  const waiting = pending ? t('{0} menunggu').replace('{0}', () => kind) : null;
  const right = waiting ? <Pill label={waiting} tone="caution" /> : <StatusPill status={day.status} />;
  return <Row title={title} subtitle={subtitle} rawSubtitle right={right} onPress={onPress} chevron={!!onPress} />;
}

/** "7 hari ke depan": the coming days, with the waiting request of each. */
export function UpcomingSection({ v }: { v: AttendanceView }) {
  return (
    <Section title="7 hari ke depan">
      {v.upcoming.map((d) => (
        <DayRow
          key={d.date}
          day={d}
          zone={v.timezone}
          today={v.today}
          pending={v.requests.find((r) => r.date === d.date && r.status === 'pending')?.kind ?? null}
        />
      ))}
    </Section>
  );
}

/** "Riwayat 2 minggu": the recent days; nothing when there are none. */
export function RecentSection({ v }: { v: AttendanceView }) {
  if (v.history.length === 0) return null;
  return (
    <Section title="Riwayat 2 minggu">
      {v.history.map((d) => (
        <DayRow key={d.date} day={d} zone={v.timezone} today={v.today} />
      ))}
    </Section>
  );
}
