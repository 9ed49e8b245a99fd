import { useCallback, useLayoutEffect, useRef } from 'react';

import { useResource } from '@/core';
import { useSession } from '@/shell';
import { LoadFailed, Loading, Screen } from '@/ui';

import { Editor } from './editor';
import type { OutletSettings } from './outlet-settings';
import { loadSettings, settingsKey } from './use-settings-post';

/** "Halaman antrian": the hint, ordering, seating and charges of the customers' queue page. */
export function QueuePageScreen() {
  const { api, host, token, branchId } = useSession();
  const settings = useResource(() => loadSettings(api), settingsKey(api));
  const { setData } = settings;

  // Guards the loaded copy: an answer to a write made for the branch or outlet left behind
  // must not become the copy of the one shown now.
  const key = JSON.stringify([host, token, branchId]);
  const shownKey = useRef(key);
  useLayoutEffect(() => {
    shownKey.current = key;
  });
  const onSaved = useCallback(
    (record: OutletSettings) => {
      if (shownKey.current === key) setData(record);
    },
    [key, setData],
  );

  if (settings.data) {
    return (
      <Screen>
        <Editor key={host ?? ''} initial={settings.data} onSaved={onSaved} />
      </Screen>
    );
  }
  if (settings.loading) return <Loading />;
  return (
    <Screen>
      <LoadFailed
        title="Pengaturan tidak bisa dimuat"
        error={settings.error}
        retrying={settings.refreshing}
        onRetry={() => void settings.refresh()}
      />
    </Screen>
  );
}
