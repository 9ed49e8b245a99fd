import { useEffect, useRef, useState } from 'react';

import { activeBranches, fetchBranches, useBranches, type BranchList } from '@/core';

import { queueStore } from './queue-store';
import { useSessionValue } from './session-provider';

/** How often the branch list is asked again while the staff pages are in front. */
const BRANCH_CHECK_MS = 30_000;

const reaches = (list: BranchList, branchId: string) => activeBranches(list).some((b) => b.id === branchId);

/**
 * Lets go of a remembered branch this account does not reach: one another account chose on a
 * shared phone, or one the owner has since taken from this account or switched off. With no
 * branch named, the server answers for the account's own, instead of refusing every page.
 * The list is asked again while the staff pages are in front: a lock put on the account while
 * this phone is signed in refuses every page at once, and a locked account has no branch picker.
 */
export function StaleBranchGuard() {
  const api = useSessionValue((s) => s.api);
  const branchId = useSessionValue((s) => s.branchId);
  const setBranch = useSessionValue((s) => s.setBranch);
  // A check that failed is made again at the next answer of the poll: that answer is most often
  // the same list, which by itself would start no check.
  const checkOwed = useRef(false);
  const [recheck, setRecheck] = useState(0);
  const onData = () => {
    if (!checkOwed.current) return;
    checkOwed.current = false;
    setRecheck((n) => n + 1);
  };
  const list = useBranches(api, { pollMs: BRANCH_CHECK_MS, onData }).data;
  useEffect(() => {
    if (!branchId || !list || reaches(list, branchId)) return;
    // The list held here may be older than the choice (a branch added since on another phone):
    // only a list asked for now lets the branch go.
    let live = true;
    fetchBranches(api).then(
      (fresh) => {
        if (!live || reaches(fresh, branchId)) return;
        queueStore.set(null);
        void setBranch(null);
      },
      () => {
        if (live) checkOwed.current = true;
      },
    );
    return () => {
      live = false;
    };
  }, [api, branchId, list, setBranch, recheck]);
  return null;
}
