/*
 * Draws a title with an optional count beside it on a shared text baseline.
 */
import { View } from 'react-native';

import { space, Txt } from '@/ui';

export interface SectionLabelProps {
  title: string;
  /**
   * Zero is a real count and is drawn as `0`; only null or undefined leaves the number out.
   */
  count?: number | null;
}

/** A queue section head: the title and, beside it, how many. */
export function SectionLabel({ title, count }: SectionLabelProps) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'baseline', gap: space.sm, paddingHorizontal: space.xs }}>
      <Txt variant="title3">{title}</Txt>
      {count != null ? (
        <Txt variant="callout" tone="muted" raw style={{ fontVariant: ['tabular-nums'] }}>
          {String(count)}
        </Txt>
      ) : null}
    </View>
  );
}
