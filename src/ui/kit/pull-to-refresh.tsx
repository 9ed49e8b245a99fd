import { RefreshControl } from 'react-native';

import type { Palette } from '../theme';

/** A list's pull-to-reload in the accent, or none without `onRefresh`. */
export function pullToRefresh(c: Palette, onRefresh: (() => void) | undefined, refreshing = false) {
  return onRefresh ? (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[c.accent]}
      tintColor={c.accent}
      progressBackgroundColor={c.surface}
    />
  ) : undefined;
}
