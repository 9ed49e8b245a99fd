import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { canSwitchBranch, failureText, profileOf, request, useNow, useStale, useWrite } from '@/core';
import { queueStore, useSession } from '@/shell';
import { Banner, Button, EmptyState, Loading, useTheme, useWide } from '@/ui';

import { GENERIC_FAILURE } from '../actions/action';
import { SETTINGS_PATH } from '../settings/use-settings-post';
import { useQueueAction } from '../actions/use-queue-action';
import { BranchBar } from './branch-bar';
import { ConsoleBody } from './console-body';
import { boardColumns, consoleLayout, deriveConsole, filterAfter, newOrderCount, type QueueFilter } from './derive';
import { contentWidth } from './widths';
import { useBranchesFeed, useOrdersFeed, useQueueFeed } from './use-queue-feed';

/** The queue tab: the live queue of the current branch, and every action on it. */
export function QueueScreen() {
  const { api, tenant } = useSession();
  const router = useRouter();
  const { c } = useTheme();
  const { width } = useWindowDimensions();
  const wide = useWide();
  const now = useNow();
  const profile = profileOf(tenant?.businessType);
  const queue = useQueueFeed(api);
  const orders = useOrdersFeed(api);
  const branches = useBranchesFeed(api);
  const action = useQueueAction();
  const write = useWrite();
  const [chosenFilter, setFilter] = useState<QueueFilter>('all');
  // A failed poll keeps the last snapshot; after a run of failures the screen says so.
  const stale = useStale(queue.error);

  const snapshot = queue.data;
  // Everything below depends on the snapshot alone: the clock's redraws reuse it.
  const state = useMemo(() => (snapshot ? deriveConsole(snapshot) : null), [snapshot]);
  const newOrders = useMemo(() => newOrderCount(orders.data), [orders.data]);
  const switchable = useMemo(() => canSwitchBranch(branches.data), [branches.data]);

  // With no remote entry waiting the filter control goes, and so does its choice.
  const filter = state ? filterAfter(chosenFilter, state.remoteCount) : chosenFilter;
  if (filter !== chosenFilter) setFilter(filter);

  if (queue.loading) return <Loading />;
  if (!snapshot || !state) {
    return (
      <View style={{ flex: 1, backgroundColor: c.canvas, justifyContent: 'center' }}>
        <EmptyState
          icon="WifiOff"
          title="Antrian tidak bisa dimuat"
          message={queue.error && failureText(queue.error)}
          action={<Button title="Coba lagi" kind="tonal" onPress={() => void queue.refresh()} />}
        />
      </View>
    );
  }

  const openQueue = () =>
    write.run('open', () => request(api, SETTINGS_PATH, { method: 'POST', body: { queueOpen: true } }), {
      failTitle: 'Tidak tersimpan',
      fallback: GENERIC_FAILURE,
      onSuccess: () => queueStore.reload(),
    });

  const layout = consoleLayout(wide, state.lanes);
  const header = (
    <>
      <BranchBar name={snapshot.branch.name} open={snapshot.branch.queueOpen} switchable={switchable} remote={state.remoteCount} />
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
      {newOrders > 0 ? (
        <Banner
          tone="positive"
          icon="Receipt"
          title={`${newOrders} pesanan baru`}
          message="Pesanan yang dikonfirmasi pelanggan dari halaman antrian."
          action={<Button title="Lihat pesanan" size="sm" onPress={() => router.push('/settings/orders')} />}
        />
      ) : null}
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
      now={now}
      action={action}
      filter={filter}
      onFilter={setFilter}
    />
  );
}
