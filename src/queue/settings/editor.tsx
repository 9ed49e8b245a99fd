import { useState } from 'react';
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
 * mounts, and afterwards only from the answers to its own writes; the switches and the
 * seating also from the record read again after a save whose answer was lost.
 */
export function Editor({ initial, onSaved }: EditorProps) {
  const { api, host } = useSession();
  const [fresh, setFresh] = useState<OutletSettings | null>(null);
  const post = useSettingsPost(api, onSaved, setFresh);
  return (
    <View style={{ gap: space.xl }}>
      <HintSection api={api} host={host ?? ''} initial={initial} post={post} />
      <OrderingSection initial={initial} fresh={fresh} post={post} />
      <SeatingSection initial={initial} fresh={fresh} post={post} />
      <ChargesCard initial={initial} post={post} />
    </View>
  );
}
