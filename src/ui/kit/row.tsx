import type { ReactNode } from 'react';
import { Switch, View } from 'react-native';

import { t, useLang } from '@/core';
import { haptics } from '@/platform';
import { space, useTheme } from '../theme';

import { useFocusAnchor } from './focus';
import { Icon, type IconName } from './icon';
import { switchColors } from './switch-colors';
import { Touchable } from './touchable';
import { Txt } from './txt';

export interface RowProps {
  title: string;
  /** Show the title exactly as given (a text someone wrote, not one of the app's own). */
  rawTitle?: boolean;
  subtitle?: string | null;
  /** Show the subtitle exactly as given (someone's own typed note); the caller translates any fixed part of it. */
  rawSubtitle?: boolean;
  icon?: IconName;
  /** Accepted; the icon colour does not depend on it. */
  iconTint?: string;
  value?: string | null;
  /** Show the value exactly as given (a name someone gave). */
  rawValue?: boolean;
  right?: ReactNode;
  onSwitch?: (next: boolean) => void;
  switchValue?: boolean;
  /** The switch's track colour when on: the accent, or the positive tone where on means available. */
  switchTone?: 'accent' | 'positive';
  onPress?: () => void;
  /** Accepted; rows draw no chevron. */
  chevron?: boolean;
  destructive?: boolean;
  selected?: boolean;
  /**
   * For a row that is one choice of a list whose choice the caller marks itself (a check in
   * `right`): whether it is chosen, announced as the row's selected state without the selected
   * background. Left out on a row that is no choice.
   */
  chosen?: boolean;
  /**
   * The row's press is under way (a printer connecting): announced busy. The row stays a button
   * meanwhile, so the keyboard focus that pressed it stays on it; the caller ignores presses itself.
   */
  busy?: boolean;
  /** How many lines the title may take, for a title that carries a figure (a total) that must not be cut off. */
  titleLines?: number;
  /** How many lines the subtitle may take, for one of several lines of its own that each may wrap. */
  subtitleLines?: number;
}

/** One line of a Section: icon, texts, a value, a widget and a switch. */
export function Row({
  title,
  rawTitle = false,
  subtitle,
  rawSubtitle = false,
  icon,
  value,
  rawValue = false,
  right,
  onSwitch,
  switchValue = false,
  switchTone = 'accent',
  onPress,
  destructive = false,
  selected = false,
  chosen,
  busy,
  titleLines = 1,
  subtitleLines = 2,
}: RowProps) {
  const { c } = useTheme();
  useLang();
  const { ref, onLayout, lit } = useFocusAnchor(title);

  const lead = (
    <>
      {icon ? (
        <View style={{ width: 30, alignItems: 'center' }}>
          <Icon name={icon} size={24} color={destructive ? c.critical : c.inkMuted} />
        </View>
      ) : null}
      <View style={{ flex: 1, gap: 2 }}>
        <Txt variant="body" numberOfLines={titleLines} raw={rawTitle} style={destructive ? { color: c.critical } : null}>
          {title}
        </Txt>
        {subtitle ? (
          <Txt variant="footnote" tone="muted" numberOfLines={subtitleLines} raw={rawSubtitle}>
            {subtitle}
          </Txt>
        ) : null}
      </View>
      {value ? (
        <Txt variant="callout" tone="muted" numberOfLines={1} raw={rawValue} style={{ maxWidth: '45%' }}>
          {value}
        </Txt>
      ) : null}
    </>
  );

  const rowSwitch = onSwitch ? (
    <Switch
      value={switchValue}
      // A reader names the switch by its row.
      accessibilityLabel={rawTitle ? title : t(title)}
      onValueChange={(next) => {
        haptics.play('selection');
        onSwitch(next);
      }}
      {...switchColors(c, switchValue, c[switchTone])}
    />
  ) : null;

  const line = { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.md };
  const background = selected || lit ? c.accentSoft : undefined;
  const announced = chosen ?? (selected ? true : undefined);
  const state = busy ? { selected: announced, busy } : announced === undefined ? undefined : { selected: announced };

  if (!onPress) {
    return (
      <View
        ref={ref}
        onLayout={onLayout}
        style={[line, { minHeight: 60, paddingHorizontal: space.lg, paddingVertical: space.sm, backgroundColor: background }]}
      >
        {lead}
        {right}
        {rowSwitch}
      </View>
    );
  }

  // The switch sits beside the row's button, not inside it: a press on it is the switch's alone
  // (turning it never opens the row as well), and a reader meets it as a control of its own. The
  // caller's widget stays in the button (a status pill is read with the row's title); a control in
  // it takes its own press first.
  return (
    <View ref={ref} onLayout={onLayout} style={[line, { minHeight: 60, backgroundColor: background }]}>
      <Touchable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityState={state}
        style={[
          line,
          {
            flex: 1,
            alignSelf: 'stretch',
            paddingLeft: space.lg,
            paddingRight: rowSwitch ? 0 : space.lg,
            paddingVertical: space.sm,
            backgroundColor: background,
          },
        ]}
      >
        {lead}
        {right}
      </Touchable>
      {rowSwitch ? <View style={{ paddingRight: space.lg }}>{rowSwitch}</View> : null}
    </View>
  );
}
