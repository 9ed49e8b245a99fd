import { Screen } from '@/ui';

import { ClockMap } from './clock-map';
import { ClockPanel } from './clock-panel';
import { UpcomingSection } from './day-row';
import { useAttendanceMe, WithMe } from './use-attendance-me';

/** The employee's "hadir" tab: the today card with the clock, and where the clock counts. */
export function ClockTab() {
  const me = useAttendanceMe();
  return (
    <WithMe me={me}>
      {(view) => (
        <Screen onRefresh={() => void me.refresh()} refreshing={me.refreshing}>
          <ClockPanel v={view} adoptView={me.adoptLater} onStale={() => void me.reload()} />
          <ClockMap view={view} />
          <UpcomingSection v={view} />
        </Screen>
      )}
    </WithMe>
  );
}
