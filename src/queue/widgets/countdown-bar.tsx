import { View } from 'react-native';

import { secondsUntil, useNowFor } from '@/core';
import { radius, tintOf, type Tone, useTheme } from '@/ui';

import { countdownState } from './status';

export interface CountdownBarProps {
  deadline: string | null | undefined;
  totalSeconds: number;
  tone?: Tone;
}

/** A thin bar of the time left before a deadline; critical in the last ten seconds. */
export function CountdownBar({ deadline, totalSeconds, tone = 'accent' }: CountdownBarProps) {
  const { c } = useTheme();
  const now = useNowFor((n) => String(secondsUntil(deadline, n)));
  const s = countdownState(deadline, totalSeconds, now);
  const tint = tintOf(c, s.critical ? 'critical' : tone);
  return (
    <View style={{ height: 6, borderRadius: radius.pill, backgroundColor: tint.bg, overflow: 'hidden' }}>
      {/* Scaled rather than resized: a second's step moves no layout, only the bar's own pixels. */}
      <View
        style={{
          width: '100%',
          height: 6,
          borderRadius: radius.pill,
          backgroundColor: tint.solid,
          transformOrigin: 'left',
          transform: [{ scaleX: s.fraction }],
        }}
      />
    </View>
  );
}
