import { View, type StyleProp, type ViewStyle } from 'react-native';

import { radius, space, useTheme } from '../theme';

import { textStyles } from './text-styles';
import { tintOf, type Tone } from './tint';
import { Txt } from './txt';

export interface StatTileProps {
  label: string;
  value: string | number;
  unit?: string | null;
  tone?: Tone;
  style?: StyleProp<ViewStyle>;
}

/** One figure with its label; tiles in a wrapping row stand two to a line. */
export function StatTile({ label, value, unit, tone = 'neutral', style }: StatTileProps) {
  const { c } = useTheme();
  // A neutral tile sits on `surface`, not on the neutral tint.
  const tinted = tone !== 'neutral';
  const tint = tintOf(c, tone);
  const bg = tinted ? tint.bg : c.surface;
  const soft = tinted ? tint.fg : c.inkMuted;
  const figure = tinted ? tint.fg : c.ink;

  return (
    <View style={[{ flex: 1, minWidth: '45%', backgroundColor: bg, borderRadius: radius.card, padding: space.lg, gap: 4 }, style]}>
      <Txt variant="footnote" style={{ color: soft }}>
        {label}
      </Txt>
      {/* A unit that does not fit beside the figure goes under it, rather than past the tile's edge. */}
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', gap: 4 }}>
        <Txt variant="title1" style={[textStyles.tabular, { color: figure }]}>
          {value}
        </Txt>
        {unit ? (
          <Txt variant="footnote" style={{ color: soft }}>
            {unit}
          </Txt>
        ) : null}
      </View>
    </View>
  );
}
