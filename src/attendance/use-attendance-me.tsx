import type { ReactNode } from 'react';

import { useResource, type Resource } from '@/core';
import { useSession } from '@/shell';
import { EmptyState, LoadFailed, Loading, Screen } from '@/ui';

import { fetchMe, meKey } from './attendance-api';
import type { AttendanceView } from './records';

export const ME_POLL_MS = 60_000;

/** The employee's attendance view, keyed by host and token (not the branch), polled every 60 s while in view. */
export function useAttendanceMe(): Resource<AttendanceView> {
  const { api } = useSession();
  return useResource(() => fetchMe(api), meKey(api), { pollMs: ME_POLL_MS });
}

export interface WithMeProps {
  me: Resource<AttendanceView>;
  children: (view: AttendanceView) => ReactNode;
}

/** Stands in for an employee screen until its attendance view can be shown. */
export function WithMe({ me, children }: WithMeProps) {
  const view = me.data;
  if (!view && me.loading) return <Loading />;
  if (!view) {
    return (
      <Screen onRefresh={() => void me.refresh()} refreshing={me.refreshing}>
        <LoadFailed title="Layar absen tidak bisa dimuat" error={me.error} retrying={me.refreshing} onRetry={() => void me.refresh()} />
      </Screen>
    );
  }
  if (!view.enrolled) {
    return (
      <Screen onRefresh={() => void me.refresh()} refreshing={me.refreshing}>
        <EmptyState icon="UserX" title="Belum terdaftar absensi" message={view.message} />
      </Screen>
    );
  }
  return <>{children(view)}</>;
}
