/*
 * Draws a short label, with an optional icon before it, on a tinted background.
 */
import { View } from 'react-native';

import { radius, useTheme } from '../theme';

import { Icon, type IconName } from './icon';
import { tintOf, type Tone } from './tint';
import { Txt } from './txt';

export interface PillProps {
  label: string;
  /**
   * Left out, it counts as 'neutral'.
   */
  tone?: Tone;
  icon?: IconName;
}

/** A small tinted status chip, as wide as its content. */
export function Pill({ label, tone = 'neutral', icon }: PillProps) {
  const { c } = useTheme();
  // One lookup gives both colours: `bg` fills the chip and `fg` colours icon and text alike, so
  // the two match for every tone.
  const tint = tintOf(c, tone);
  return (
    <View
      style={{
        alignSelf: 'flex-start',
        flexDirection: 'row',
        alignItems: 'center',
        gap: 4,
        backgroundColor: tint.bg,
        borderRadius: radius.pill,
        paddingHorizontal: 10,
        paddingVertical: 4,
      }}
    >
      {icon ? <Icon name={icon} size={12} weight="bold" color={tint.fg} /> : null}
      <Txt variant="caption" style={{ color: tint.fg }}>
        {label}
      </Txt>
    </View>
  );
}
