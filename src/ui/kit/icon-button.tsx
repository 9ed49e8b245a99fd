import { ActivityIndicator } from 'react-native';

import { t, useLang } from '@/core';
import { haptics } from '@/platform';
import { type Palette, useTheme } from '../theme';

import { Icon, type IconName } from './icon';
import { Touchable } from './touchable';

export type IconButtonTone = 'neutral' | 'accent' | 'critical' | 'positive';

function toneColors(c: Palette, tone: IconButtonTone): { bg: string; fg: string } {
  switch (tone) {
    case 'accent':
      return { bg: c.accentSoft, fg: c.accentOn };
    case 'critical':
      return { bg: c.criticalTint, fg: c.criticalOn };
    case 'positive':
      return { bg: c.positiveTint, fg: c.positiveOn };
    default:
      return { bg: c.recessed, fg: c.ink };
  }
}

export interface IconButtonProps {
  icon: IconName;
  onPress: () => void;
  /** Accessibility label (Indonesian; shown translated). */
  label: string;
  tone?: IconButtonTone;
  size?: number;
  loading?: boolean;
  /** Presses do nothing (no cue, no call), the glyph is dimmed and screen readers hear it is disabled. */
  disabled?: boolean;
}

/** A round button that shows only a glyph. */
export function IconButton({ icon, onPress, label, tone = 'neutral', size = 40, loading = false, disabled = false }: IconButtonProps) {
  const { c } = useTheme();
  useLang();
  const colors = toneColors(c, tone);

  const press = () => {
    if (loading || disabled) return;
    haptics.play('selection');
    onPress();
  };

  // The surface is disabled only when the button is, so the ripple still answers a touch while loading.
  return (
    <Touchable
      onPress={press}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={t(label)}
      accessibilityState={{ busy: loading, disabled }}
      style={{
        opacity: disabled ? 0.45 : 1,
        width: size,
        height: size,
        borderRadius: size / 2,
        overflow: 'hidden',
        backgroundColor: colors.bg,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {loading ? (
        <ActivityIndicator size="small" color={colors.fg} />
      ) : (
        <Icon name={icon} size={size * 0.48} weight="semibold" color={colors.fg} />
      )}
    </Touchable>
  );
}
