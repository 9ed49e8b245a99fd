import { useResource } from '@/core/resource';
import { useSession } from '@/shell';
import { Button, EmptyState, Loading, Screen } from '@/ui';

import { Editor } from './editor';
import { loadSettings } from './use-settings-post';

/** "Halaman antrian": the hint, ordering, seating and charges of the customers' queue page. */
export function QueuePageScreen() {
  const { api, host, token, branchId } = useSession();
  const settings = useResource(() => loadSettings(api), [host, token, branchId]);

  if (settings.data) {
    return (
      <Screen>
        <Editor key={host ?? ''} initial={settings.data} onSaved={settings.setData} />
      </Screen>
    );
  }
  if (settings.loading) return <Loading />;
  return (
    <Screen>
      <EmptyState
        icon="WifiOff"
        title="Pengaturan tidak bisa dimuat"
        message={settings.error?.message ?? null}
        action={<Button title="Coba lagi" kind="tonal" onPress={() => void settings.refresh()} />}
      />
    </Screen>
  );
}
