import type { ReactNode } from 'react';

import { failureText, useResource } from '@/core';
import { useSession } from '@/shell';
import { Button, EmptyState, Loading, Screen } from '@/ui';

import { fetchRoster, rosterKey, type EmployeeRoster } from './owner-api';

/** Loads the employee roster, then draws the form; a failed load shows why and can be tried again. */
export function WithRoster({ children }: { children: (roster: EmployeeRoster) => ReactNode }) {
  const { api } = useSession();
  const roster = useResource(() => fetchRoster(api), rosterKey(api));
  if (roster.data) return <>{children(roster.data)}</>;
  if (roster.loading) return <Loading />;
  return (
    <Screen>
      <EmptyState
        icon="Users"
        title="Tidak bisa dimuat"
        message={roster.error && failureText(roster.error)}
        action={<Button kind="tonal" title="Coba lagi" loading={roster.refreshing} onPress={() => void roster.refresh()} />}
      />
    </Screen>
  );
}
