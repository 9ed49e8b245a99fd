import { memo, useMemo } from 'react';
import { View } from 'react-native';

import { radius, space, Txt, useTheme } from '@/ui';

import { messageTime } from './chat-records';
import { parseWa } from './wa-format';
import { WaRuns } from './wa-runs';

export interface BubbleProps {
  /** A service message (drawn at the end); otherwise the customer's (at the start). */
  mine: boolean;
  /** The kind label of a service message, or null. */
  label: string | null;
  body: string;
  media?: string;
  /** When it was sent or received (ISO 8601). */
  at: string;
}

const TAIL = 6;

/** One message of a chat thread; drawn again only when the message changes, not when another comes. */
export const Bubble = memo(function Bubble({ mine, label, body, media, at }: BubbleProps) {
  const { c } = useTheme();
  const nodes = useMemo(() => parseWa(body), [body]);
  const ink = mine ? c.accentOn : c.ink;
  return (
    <View style={{ alignSelf: mine ? 'flex-end' : 'flex-start', maxWidth: '82%', alignItems: mine ? 'flex-end' : 'flex-start', gap: 2 }}>
      <View
        testID={mine ? 'bubble-out' : 'bubble-in'}
        style={{
          // Held to the bubble's width, so that a word longer than a line (a link, say) wraps
          // inside the box instead of stretching it past the thread.
          maxWidth: '100%',
          backgroundColor: mine ? c.accentSoft : c.surface,
          borderRadius: radius.card,
          ...(mine ? { borderBottomRightRadius: TAIL } : { borderBottomLeftRadius: TAIL }),
          paddingHorizontal: space.md,
          paddingVertical: space.sm,
          gap: 2,
        }}
      >
        {label ? (
          <Txt variant="caption" style={{ color: c.accentOn }}>
            {label}
          </Txt>
        ) : null}
        {media ? (
          <Txt variant="footnote" tone="muted">
            {`📎 ${media}`}
          </Txt>
        ) : null}
        {nodes.length ? <WaRuns nodes={nodes} color={ink} /> : null}
      </View>
      <Txt variant="caption" tone="subtle" style={{ fontSize: 11 }}>
        {messageTime(at)}
      </Txt>
    </View>
  );
});
