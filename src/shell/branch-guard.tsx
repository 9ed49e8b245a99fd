import { useEffect } from 'react';

import { activeBranches, useBranches } from '@/core';

import { queueStore } from './queue-store';
import { useSessionValue } from './session-provider';

/**
 * Lets go of a remembered branch this account does not reach: one another account chose on a
 * shared phone, or one the owner has since taken from this account or switched off. With no
 * branch named, the server answers for the account's own, instead of refusing every page.
 */
export function StaleBranchGuard() {
  const api = useSessionValue((s) => s.api);
  const branchId = useSessionValue((s) => s.branchId);
  const setBranch = useSessionValue((s) => s.setBranch);
  const list = useBranches(api).data;
  useEffect(() => {
    if (!branchId || !list || activeBranches(list).some((b) => b.id === branchId)) return;
    queueStore.set(null);
    void setBranch(null);
  }, [branchId, list, setBranch]);
  return null;
}
