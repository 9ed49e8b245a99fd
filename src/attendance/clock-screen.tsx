import { Screen } from '@/ui';

import { ClockMap } from './clock-map';
import { ClockPanel } from './clock-panel';
import { RecentSection, UpcomingSection } from './day-row';
import { LeaveSection } from './leave';
import { useAttendanceMe, WithMe } from './use-attendance-me';

/** "/absen": the clock of staff who are also employees, with their leave and recent days. */
export function ClockScreen() {
  const me = useAttendanceMe();
  return (
    <WithMe me={me}>
      {(view) => (
        <Screen onRefresh={() => void me.refresh()} refreshing={me.refreshing}>
          <ClockPanel v={view} onView={me.setData} onStale={() => void me.reload()} />
          <ClockMap view={view} />
          <UpcomingSection v={view} />
          <LeaveSection v={view} onView={me.setData} />
          <RecentSection v={view} />
        </Screen>
      )}
    </WithMe>
  );
}
