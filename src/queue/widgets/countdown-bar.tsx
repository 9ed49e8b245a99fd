import { Platform, View, type ViewStyle } from 'react-native';

import { secondsUntil, useNowFor } from '@/core';
import { radius, tintOf, type Tone, useTheme } from '@/ui';

import { barFill, countdownState } from './status';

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
  const fill = barFill(s.fraction, tint.solid, tint.bg);
  return (
    <View
      style={[
        { height: 6, borderRadius: radius.pill, backgroundColor: tint.bg },
        // The web takes the style's own CSS name; the native views, their experimental one.
        Platform.OS === 'web' ? ({ backgroundImage: fill } as ViewStyle) : { experimental_backgroundImage: fill },
      ]}
    />
  );
}
