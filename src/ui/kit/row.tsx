import type { ReactNode } from 'react';
import { Switch, View } from 'react-native';

import { haptics } from '@/platform';
import { space, useTheme } from '../theme';

import { useFocusAnchor } from './focus';
import { Icon, type IconName } from './icon';
import { switchColors } from './switch-colors';
import { Touchable } from './touchable';
import { Txt } from './txt';

export interface RowProps {
  title: string;
  subtitle?: string | null;
  icon?: IconName;
  /** Accepted; the icon colour does not depend on it. */
  iconTint?: string;
  value?: string | null;
  right?: ReactNode;
  onSwitch?: (next: boolean) => void;
  switchValue?: boolean;
  onPress?: () => void;
  /** Accepted; rows draw no chevron. */
  chevron?: boolean;
  destructive?: boolean;
  selected?: boolean;
}

/** One line of a Section: icon, texts, a value, a widget and a switch. */
export function Row({
  title,
  subtitle,
  icon,
  value,
  right,
  onSwitch,
  switchValue = false,
  onPress,
  destructive = false,
  selected = false,
}: RowProps) {
  const { c } = useTheme();
  const { ref, onLayout, lit } = useFocusAnchor(title);

  const content = (
    <>
      {icon ? (
        <View style={{ width: 30, alignItems: 'center' }}>
          <Icon name={icon} size={24} color={destructive ? c.critical : c.inkMuted} />
        </View>
      ) : null}
      <View style={{ flex: 1, gap: 2 }}>
        <Txt variant="body" numberOfLines={1} style={destructive ? { color: c.critical } : null}>
          {title}
        </Txt>
        {subtitle ? (
          <Txt variant="footnote" tone="muted" numberOfLines={2}>
            {subtitle}
          </Txt>
        ) : null}
      </View>
      {value ? (
        <Txt variant="callout" tone="muted" numberOfLines={1} style={{ maxWidth: '45%' }}>
          {value}
        </Txt>
      ) : null}
      {right}
      {onSwitch ? (
        <Switch
          value={switchValue}
          onValueChange={(next) => {
            haptics.play('selection');
            onSwitch(next);
          }}
          {...switchColors(c, switchValue, c.accent)}
        />
      ) : null}
    </>
  );

  const style = {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: space.md,
    minHeight: 60,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    backgroundColor: selected || lit ? c.accentSoft : undefined,
  };

  return (
    <View ref={ref} onLayout={onLayout}>
      {onPress ? (
        <Touchable onPress={onPress} accessibilityRole="button" style={style}>
          {content}
        </Touchable>
      ) : (
        <View style={style}>{content}</View>
      )}
    </View>
  );
}
