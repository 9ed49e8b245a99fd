import { useMemo, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { canSwitchBranch, failureText, profileOf, requestDone, useInvalidate, useStale, useWrite, type ApiTarget } from '@/core';
import { queueStore, useSessionValue } from '@/shell';
import { Banner, Button, LoadFailed, Loading, useOpenPage, useTheme, useWide } from '@/ui';

import { GENERIC_FAILURE } from '../actions/action';
import { SETTINGS_PATH } from '../settings/use-settings-post';
import { targetOf, useQueueAction } from '../actions/use-queue-action';
import { BranchBar, type BranchBarProps } from './branch-bar';
import { ConsoleBody } from './console-body';
import { boardColumns, consoleLayout, deriveConsole, filterAfter, newOrderCount, type QueueFilter } from './derive';
import { contentWidth } from './widths';
import { useBranchesFeed, useOrdersFeed, useQueueFeed } from './use-queue-feed';

/** The queue tab: the live queue of the current branch, and every action on it. */
export function QueueScreen() {
  // Only what the console draws from: the identity check's fuller user redraws nothing here.
  const api = useSessionValue((s) => s.api);
  const businessType = useSessionValue((s) => s.tenant?.businessType);
  const { c } = useTheme();
  const { width } = useWindowDimensions();
  const wide = useWide();
  const profile = profileOf(businessType);
  const queue = useQueueFeed(api);
  const action = useQueueAction();
  const write = useWrite();
  const invalidate = useInvalidate();
  const [chosenFilter, setFilter] = useState<QueueFilter>('all');
  // A failed poll keeps the last snapshot; after a run of failures the screen says so.
  const stale = useStale(queue.error, queue.answeredAt);

  const snapshot = queue.data;
  // Everything below depends on the snapshot alone: the clock's redraws reuse it.
  const state = useMemo(() => (snapshot ? deriveConsole(snapshot) : null), [snapshot]);

  // With no remote entry waiting the filter control goes, and so does its choice.
  const filter = state ? filterAfter(chosenFilter, state.remoteCount) : chosenFilter;
  if (filter !== chosenFilter) setFilter(filter);

  if (queue.loading) return <Loading />;
  if (!snapshot || !state) {
    return (
      <View style={{ flex: 1, backgroundColor: c.canvas, justifyContent: 'center' }}>
        <LoadFailed
          title="Antrian tidak bisa dimuat"
          error={queue.error}
          retrying={queue.refreshing}
          onRetry={() => void queue.refresh()}
        />
      </View>
    );
  }

  // Opened for the branch shown: one still opening at the branch left behind holds back no press here.
  const openQueue = () =>
    write.run(`${targetOf(api)}|open`, () => requestDone(api, SETTINGS_PATH, { method: 'POST', body: { queueOpen: true } }), {
      failTitle: 'Tidak tersimpan',
      fallback: GENERIC_FAILURE,
      onSuccess: () => {
        // The hub's queue switch does not poll: it loads again, or it would still say closed.
        void invalidate([SETTINGS_PATH]);
        return queueStore.reload();
      },
    });

  const layout = consoleLayout(wide, state.lanes);
  const header = (
    <>
      <BranchLine api={api} name={snapshot.branch.name} open={snapshot.branch.queueOpen} remote={state.remoteCount} />
      {stale && queue.error ? (
        <Banner tone="caution" icon="WifiOff" title="Antrian belum diperbarui" message={failureText(queue.error)} />
      ) : null}
      {!snapshot.branch.queueOpen ? (
        <Banner
          tone="caution"
          icon="Lock"
          title="Antrian sedang ditutup"
          message="Pelanggan baru tidak bisa mengambil nomor. Yang sudah antre tetap bisa dipanggil."
          action={<Button title="Buka antrian" size="sm" onPress={() => void openQueue()} />}
        />
      ) : null}
      <NewOrdersBanner api={api} />
    </>
  );
  return (
    <ConsoleBody
      header={header}
      maxWidth={contentWidth(layout)}
      onRefresh={() => void queue.refresh()}
      refreshing={queue.refreshing}
      layout={layout}
      columns={boardColumns(width)}
      snapshot={snapshot}
      state={state}
      profile={profile}
      action={action}
      filter={filter}
      onFilter={setFilter}
    />
  );
}

/**
 * The branch bar; the branch list only says whether there is a branch to switch to, so its
 * answer redraws this line alone.
 */
function BranchLine({ api, ...bar }: Omit<BranchBarProps, 'switchable'> & { api: ApiTarget }) {
  const branches = useBranchesFeed(api);
  const switchable = useMemo(() => canSwitchBranch(branches.data), [branches.data]);
  return <BranchBar {...bar} switchable={switchable} />;
}

/** Orders customers confirmed from the queue page; polled beside the queue, drawn on its own. */
function NewOrdersBanner({ api }: { api: ApiTarget }) {
  const openPage = useOpenPage();
  const orders = useOrdersFeed(api);
  const newOrders = useMemo(() => newOrderCount(orders.data), [orders.data]);
  if (newOrders <= 0) return null;
  return (
    <Banner
      tone="positive"
      icon="Receipt"
      title={`${newOrders} pesanan baru`}
      message="Pesanan yang dikonfirmasi pelanggan dari halaman antrian."
      action={<Button title="Lihat pesanan" size="sm" onPress={() => openPage('/settings/orders')} />}
    />
  );
}
