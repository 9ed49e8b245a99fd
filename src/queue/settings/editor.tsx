import { View } from 'react-native';

import { useSession } from '@/shell';
import { space } from '@/ui';

import { ChargesCard } from './charges-card';
import { HintSection } from './hint-section';
import { OrderingSection } from './ordering-section';
import type { OutletSettings } from './outlet-settings';
import { SeatingSection } from './seating-section';
import { useSettingsPost } from './use-settings-post';

export interface EditorProps {
  initial: OutletSettings;
  onSaved: (record: OutletSettings) => void;
}

/**
 * The queue page form. Each control takes its value from `initial` once, when the editor
 * mounts, and afterwards only from the answers to its own writes.
 */
export function Editor({ initial, onSaved }: EditorProps) {
  const { api, host } = useSession();
  const post = useSettingsPost(api, onSaved);
  return (
    <View style={{ gap: space.xl }}>
      <HintSection api={api} host={host ?? ''} initial={initial} post={post} />
      <OrderingSection initial={initial} post={post} />
      <SeatingSection initial={initial} post={post} />
      <ChargesCard initial={initial} post={post} />
    </View>
  );
}
