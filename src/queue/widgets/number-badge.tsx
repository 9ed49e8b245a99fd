import { Platform, View } from 'react-native';

import { fitFontSize, tintOf, Txt, type, useTheme } from '@/ui';

import { isRemote, type QueueEntry } from '../records';
import { badgeFontSize } from './status';

export interface NumberBadgeProps {
  entry: Pick<QueueEntry, 'displayNumber' | 'queueType'>;
  size?: number;
}

const INSET = 4;
const MIN_SCALE = 0.5;

/** The square ticket number: accent on site, informative for a remote entry. */
export function NumberBadge({ entry, size = 52 }: NumberBadgeProps) {
  const { c } = useTheme();
  const tint = tintOf(c, isRemote(entry) ? 'informative' : 'accent');
  const base = badgeFontSize(entry.displayNumber, size);
  // A phone shrinks a number still too wide by itself; a browser would cut it, so there the size
  // is chosen from the number and the badge's inner width.
  const fontSize = Platform.OS === 'web' ? fitFontSize(entry.displayNumber, size - 2 * INSET, base, MIN_SCALE) : base;
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: 0.3 * size,
        backgroundColor: tint.bg,
        alignItems: 'center',
        justifyContent: 'center',
        paddingHorizontal: INSET,
      }}
    >
      <Txt
        raw
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={MIN_SCALE}
        style={{
          ...type.title3,
          fontSize,
          lineHeight: base * 1.25,
          letterSpacing: -0.5,
          fontVariant: ['tabular-nums'],
          color: tint.fg,
        }}
      >
        {entry.displayNumber}
      </Txt>
    </View>
  );
}
