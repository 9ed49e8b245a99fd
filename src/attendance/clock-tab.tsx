import { View } from 'react-native';

import { Card, Screen, space, Txt } from '@/ui';

import { prettyDate } from './dates';
import type { AttendanceView } from './records';
import { useAttendanceMe, WithMe } from './use-attendance-me';
import { StatusPill } from './widgets/status-pill';

/** Today at a glance: who, which day, the shift and its status. */
function TodaySummary({ view }: { view: AttendanceView }) {
  const day = view.day;
  return (
    <Card>
      <View style={{ gap: space.sm }}>
        <Txt variant="title3" raw>
          {view.employee.name}
        </Txt>
        <Txt variant="subhead" tone="muted">
          {prettyDate(view.today)}
        </Txt>
        {day.shift ? <Txt raw>{`${day.shift.name} · ${day.shift.start}–${day.shift.end}`}</Txt> : null}
        <StatusPill status={day.status} />
      </View>
    </Card>
  );
}

/** The employee's "hadir" tab. */
export function ClockTab() {
  const me = useAttendanceMe();
  return (
    <WithMe me={me}>
      {(view) => (
        <Screen onRefresh={() => void me.refresh()} refreshing={me.refreshing}>
          <TodaySummary view={view} />
        </Screen>
      )}
    </WithMe>
  );
}
