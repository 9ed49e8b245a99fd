import type { Resource } from '@/core';
import { View } from 'react-native';

import { ScreenList, space } from '@/ui';

import { ClockMap } from './clock-map';
import { ClockPanel } from './clock-panel';
import { RecentSection, UpcomingSection } from './day-row';
import { leaveAnchors, useLeaveSection, type LeaveLine } from './leave-section';
import type { AttendanceView } from './records';
import { useAttendanceMe, WithMe } from './use-attendance-me';

/** A line of the page: one of the leave part's, or the recent days below them. */
type ClockLine = LeaveLine | { kind: 'recent'; key: string };

const RECENT = 'Riwayat 2 minggu';

/** "/absen": the clock of staff who are also employees, with their leave and recent days. */
export function ClockScreen() {
  const me = useAttendanceMe();
  return <WithMe me={me}>{(view) => <ClockPage view={view} me={me} />}</WithMe>;
}

function ClockPage({ view, me }: { view: AttendanceView; me: Resource<AttendanceView> }) {
  const leave = useLeaveSection({ v: view, adoptView: me.adoptLater });
  const lines: ClockLine[] = [...leave.lines, ...(view.history.length ? [{ kind: 'recent' as const, key: 'recent' }] : [])];
  const draw = (line: ClockLine) =>
    line.kind === 'recent' ? (
      <View style={{ paddingTop: space.xl }}>
        <RecentSection v={view} />
      </View>
    ) : (
      leave.draw(line)
    );

  // The clock and the coming week stand above the leave requests, which may be many.
  const header = (
    <View style={{ gap: space.xl, paddingBottom: space.xl }}>
      <ClockPanel v={view} adoptView={me.adoptLater} onStale={() => void me.reload()} />
      <ClockMap view={view} />
      <UpcomingSection v={view} />
    </View>
  );

  return (
    <ScreenList
      data={lines}
      keyOf={(line) => line.key}
      typeOf={(line) => line.kind}
      anchorsOf={(line) => (line.kind === 'recent' ? [RECENT] : leaveAnchors(line))}
      renderItem={draw}
      header={header}
      extraData={[leave.drawnFrom, view]}
      onRefresh={() => void me.refresh()}
      refreshing={me.refreshing}
    />
  );
}
