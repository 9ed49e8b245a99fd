import { View } from 'react-native';

import { tintOf, Txt, type, useTheme } from '@/ui';

import { isRemote, type QueueEntry } from '../records';
import { badgeFontSize } from './status';

export interface NumberBadgeProps {
  entry: Pick<QueueEntry, 'displayNumber' | 'queueType'>;
  size?: number;
}

/** The square ticket number: accent on site, informative for a remote entry. */
export function NumberBadge({ entry, size = 52 }: NumberBadgeProps) {
  const { c } = useTheme();
  const tint = tintOf(c, isRemote(entry) ? 'informative' : 'accent');
  const fontSize = badgeFontSize(entry.displayNumber, size);
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: 0.3 * size,
        backgroundColor: tint.bg,
        alignItems: 'center',
        justifyContent: 'center',
        paddingHorizontal: 4,
      }}
    >
      <Txt
        raw
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.5}
        style={{
          ...type.title3,
          fontSize,
          lineHeight: fontSize * 1.25,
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
