import { View } from 'react-native';

import { t, useLang } from '@/core';
import { haptics } from '@/platform';
import { DEFAULT_ACCENT, Icon, Touchable, Txt } from '@/ui';

export interface SwatchProps {
  /** The colour offered; null draws the default accent. */
  color: string | null;
  label: string;
  /** The selection ring's colour (the palette's ink). */
  ring: string;
  selected: boolean;
  onPress: () => void;
}

/** One brand colour choice: a filled circle with its label, ringed and checked when chosen. */
export function Swatch({ color, label, ring, selected, onPress }: SwatchProps) {
  useLang();
  return (
    <Touchable
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      // Named as its caption reads, in the language shown.
      accessibilityLabel={t(label)}
      onPress={() => {
        haptics.play('selection');
        onPress();
      }}
      style={{ width: 56, alignItems: 'center', gap: 4 }}
    >
      <View
        style={{
          width: 44,
          height: 44,
          borderRadius: 22,
          backgroundColor: color ?? DEFAULT_ACCENT,
          borderWidth: selected ? 3 : 0,
          borderColor: ring,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {selected ? <Icon name="Check" size={18} color="#FFFFFF" weight="bold" /> : null}
      </View>
      <Txt variant="caption" tone="muted" numberOfLines={1} style={{ fontSize: 10 }}>
        {label}
      </Txt>
    </Touchable>
  );
}
