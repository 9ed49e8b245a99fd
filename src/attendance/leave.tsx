/*
 * Shows an employee's leave entries as a list: one attendance resource supplies both the view
 * handed down and the pull-to-refresh.
 */
import type { Resource } from '@/core';

import { ScreenList } from '@/ui';

import { leaveAnchors, leaveKey, leaveType, useLeaveSection } from './leave-section';
import type { AttendanceView } from './records';
import { useAttendanceMe, WithMe } from './use-attendance-me';

/** The employee's "izin" tab. */
export function LeaveTab() {
  const me = useAttendanceMe();
  return <WithMe me={me}>{(view) => <LeavePage view={view} me={me} />}</WithMe>;
}

function LeavePage({ view, me }: { view: AttendanceView; me: Resource<AttendanceView> }) {
  // The hook is called here and not in `LeaveTab` because it needs a view, which only the `WithMe`
  // callback provides.
  const leave = useLeaveSection({ v: view, adoptView: me.adoptLater });
  return (
    <ScreenList
      data={leave.lines}
      keyOf={leaveKey}
      typeOf={leaveType}
      anchorsOf={leaveAnchors}
      renderItem={leave.draw}
      extraData={leave.drawnFrom}
      onRefresh={() => void me.refresh()}
      refreshing={me.refreshing}
    />
  );
}
