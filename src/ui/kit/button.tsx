import type { Ref } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { t, useLang } from '@/core';
import { haptics } from '@/platform';
import { type Palette, radius, space, type, useTheme } from '../theme';

import { Icon, type IconName } from './icon';
import { RIPPLE, Touchable } from './touchable';
import { Txt, type TypeVariant } from './txt';

export type ButtonKind = 'filled' | 'inverse' | 'tonal' | 'outline' | 'plain' | 'destructive';
export type ButtonSize = 'sm' | 'md' | 'lg';

interface KindColors {
  bg: string;
  fg: string;
  border: string | null;
}

function kindColors(c: Palette, kind: ButtonKind): KindColors {
  switch (kind) {
    case 'inverse':
      return { bg: c.accentInk, fg: c.accent, border: null };
    case 'tonal':
      return { bg: c.accentSoft, fg: c.accentOn, border: null };
    case 'outline':
      return { bg: 'transparent', fg: c.ink, border: c.line };
    case 'plain':
      return { bg: 'transparent', fg: c.accentText, border: null };
    case 'destructive':
      return { bg: c.criticalTint, fg: c.criticalOn, border: null };
    default:
      return { bg: c.accent, fg: c.accentInk, border: null };
  }
}

interface SizeSpec {
  height: number;
  inset: number;
  variant: TypeVariant;
  icon: number;
}

const SIZES: Record<ButtonSize, SizeSpec> = {
  sm: { height: 36, inset: space.md, variant: 'subhead', icon: 18 },
  md: { height: 48, inset: space.lg, variant: 'headline', icon: 18 },
  lg: { height: 56, inset: space.lg, variant: 'title3', icon: 22 },
};

/** The height, inset, title variant and icon size of a button size; other values are "md". */
export function buttonSize(size: string | null | undefined): SizeSpec {
  return size === 'sm' || size === 'lg' ? SIZES[size] : SIZES.md;
}

export const DISABLED_OPACITY = 0.45;

export interface ButtonProps {
  title: string;
  onPress?: () => void;
  kind?: ButtonKind;
  size?: ButtonSize;
  icon?: IconName;
  loading?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  hapticFeedback?: boolean;
  /**
   * The name read out where several buttons share a title: already in the shown language, and
   * beginning with the title, so a person who says what they see still finds it.
   */
  accessibilityLabel?: string;
  /**
   * For a button that stands as one choice among several (a chip): whether it is the chosen one,
   * announced as its pressed state. Left out on a plain action.
   */
  selected?: boolean;
  /**
   * How many lines the title may take, for a title that carries a figure (a count, a total) that
   * must not be cut off on a narrow phone or under a large system text size. Past one line the
   * size's height becomes the least height, and the button grows with its lines.
   */
  titleLines?: number;
  /** The title is someone's own text (a shift's name): shown as written in every language. */
  rawTitle?: boolean;
  /** For a caller that moves the keyboard focus onto the button. */
  ref?: Ref<View>;
}

/** The pill-shaped action button. */
export function Button({
  title,
  onPress,
  kind = 'filled',
  size = 'md',
  icon,
  loading = false,
  disabled = false,
  style,
  hapticFeedback = true,
  accessibilityLabel,
  rawTitle = false,
  selected,
  titleLines = 1,
  ref,
}: ButtonProps) {
  const { c } = useTheme();
  useLang();
  const colors = kindColors(c, kind);
  const dims = buttonSize(size);
  const inert = disabled || loading;
  const wraps = titleLines > 1;

  const press = () => {
    if (inert) return;
    if (hapticFeedback) haptics.play(kind === 'filled' ? 'impact' : 'selection');
    onPress?.();
  };

  return (
    <View style={[{ borderRadius: radius.pill, overflow: 'hidden', opacity: disabled ? DISABLED_OPACITY : 1 }, style]}>
      {/* Only a disabled button is disabled: a loading one keeps the keyboard focus that pressed it
          (a browser drops the focus of a button that turns disabled) and ignores presses itself. */}
      <Touchable
        ref={ref}
        onPress={press}
        disabled={disabled}
        accessibilityRole="button"
        // Named by its title also while the spinner stands in for it.
        accessibilityLabel={accessibilityLabel ?? (rawTitle ? title : t(title))}
        accessibilityState={{ disabled, busy: loading, selected }}
        rippleColor={kind === 'filled' ? RIPPLE.onFilled : undefined}
        style={{
          ...(wraps ? { minHeight: dims.height, paddingVertical: space.xs } : { height: dims.height }),
          paddingHorizontal: dims.inset,
          backgroundColor: colors.bg,
          borderRadius: radius.pill,
          borderWidth: colors.border ? 2 * StyleSheet.hairlineWidth : 0,
          borderColor: colors.border ?? undefined,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          gap: space.sm,
        }}
      >
        {loading ? (
          <ActivityIndicator size="small" color={colors.fg} />
        ) : (
          <>
            {icon ? <Icon name={icon} size={dims.icon} weight="semibold" color={colors.fg} /> : null}
            <Txt
              variant={dims.variant}
              raw={rawTitle}
              numberOfLines={titleLines}
              style={{ flexShrink: 1, color: colors.fg, fontFamily: type.headline.fontFamily, textAlign: wraps ? 'center' : undefined }}
            >
              {title}
            </Txt>
          </>
        )}
      </Touchable>
    </View>
  );
}
