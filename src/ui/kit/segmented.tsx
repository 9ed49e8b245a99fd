import { View } from 'react-native';

import { haptics } from '@/platform';
import { radius, type, useTheme } from '../theme';

import { Icon } from './icon';
import { Touchable } from './touchable';
import { Txt } from './txt';

export interface SegmentedOption<V> {
  value: V;
  label: string;
}

export interface SegmentedProps<V> {
  options: readonly SegmentedOption<V>[];
  value: V;
  onChange: (value: V) => void;
}

/** A choice among a few options; it shows whatever `value` its caller passes. */
export function Segmented<V extends string | number | boolean | null>({ options, value, onChange }: SegmentedProps<V>) {
  const { c } = useTheme();
  return (
    <View
      // Its options are tabs, so they stand in a tab list.
      accessibilityRole="tablist"
      style={{
        flexDirection: 'row',
        borderWidth: 1,
        borderColor: c.line,
        borderRadius: radius.pill,
        overflow: 'hidden',
      }}
    >
      {options.map((option, i) => {
        const current = option.value === value;
        return (
          <Touchable
            key={String(option.value)}
            accessibilityRole="tab"
            accessibilityState={{ selected: current }}
            onPress={() => {
              if (current) return;
              haptics.play('selection');
              onChange(option.value);
            }}
            // Equal shares while the labels are alike; a longer label takes the room it needs
            // rather than wrapping or being cut on a narrow phone.
            style={{
              flexGrow: 1,
              flexShrink: 1,
              flexBasis: 'auto',
              paddingHorizontal: 10,
              height: 40,
              flexDirection: 'row',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 6,
              backgroundColor: current ? c.accentSoft : undefined,
              borderLeftWidth: i > 0 ? 1 : 0,
              borderLeftColor: c.line,
            }}
          >
            {current ? <Icon name="Check" size={16} color={c.accentOn} /> : null}
            <Txt variant="subhead" numberOfLines={1} style={{ color: current ? c.accentOn : c.ink, fontFamily: type.headline.fontFamily }}>
              {option.label}
            </Txt>
          </Touchable>
        );
      })}
    </View>
  );
}
