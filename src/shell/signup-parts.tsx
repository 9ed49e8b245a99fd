/*
 * Draws two pieces of the sign-up steps: a row of numbered circles joined by a line, and a tile
 * that acts as a radio button. Neither keeps state of its own. The caller passes in the active
 * step or the selected flag, and a press on a tile only reports back through `onPress`, so a tile
 * looks selected only once the caller renders it again with `on` set.
 */
import { Fragment } from 'react';
import { View } from 'react-native';

import { t, tAs, useLang } from '@/core';
import { haptics } from '@/platform';
import { Icon, radius, Touchable, Txt, type, useTheme } from '@/ui';

/** The steps' labels in the language shown: the first is signing in, not the bare "Masuk" of the clock-in. */
const stepLabels = () => [tAs('Masuk', 'akun'), t('Buat outlet')];

/** The progress mark of the two sign-up steps; `active` counts from 1. */
export function Steps({ active }: { active: 1 | 2 }) {
  const { c } = useTheme();
  // The result is not used here; the labels are looked up inside the render, not once at load, so
  // each render takes them in the language of that moment.
  useLang();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
      {stepLabels().map((label, i) => {
        const n = i + 1;
        // With `active` 2, step 1 gives 1 < 2 and shows the check mark, while step 2 is current
        // and shows its number. With `active` 1 no step is done and step 2 stays recessed.
        const done = n < active;
        const current = n === active;
        const circle = done ? c.positive : current ? c.accent : c.recessed;
        return (
          <Fragment key={i}>
            {i > 0 ? <View style={{ width: 28, height: 1, backgroundColor: c.line }} /> : null}
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
              <View
                style={{
                  width: 22,
                  height: 22,
                  borderRadius: 11,
                  backgroundColor: circle,
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {done ? (
                  <Icon name="Check" size={13} weight="bold" color="#FFFFFF" />
                ) : (
                  <Txt variant="caption" raw style={{ color: current ? c.accentInk : c.inkSubtle }}>
                    {String(n)}
                  </Txt>
                )}
              </View>
              <Txt variant="subhead" tone={done || current ? 'ink' : 'subtle'} raw>
                {label}
              </Txt>
            </View>
          </Fragment>
        );
      })}
    </View>
  );
}

export interface ChoiceProps {
  on: boolean;
  title: string;
  hint: string;
  /** Takes no press (the outlet is made and its type can no longer change). */
  disabled?: boolean;
  /**
   * Gets no argument and is also called for a tile that is already on, so the handler must cope
   * with a repeated choice.
   */
  onPress: () => void;
}

/** A selectable tile, two to a row. */
export function Choice({ on, title, hint, disabled = false, onPress }: ChoiceProps) {
  const { c } = useTheme();
  return (
    <View style={{ flexBasis: '46%', flexGrow: 1, borderRadius: radius.control, overflow: 'hidden' }}>
      <Touchable
        accessibilityRole="radio"
        accessibilityState={{ selected: on, checked: on, disabled }}
        disabled={disabled}
        onPress={() => {
          // Played before the handler, so the cue does not depend on what the caller does with the
          // press.
          haptics.play('selection');
          onPress();
        }}
        style={{
          minHeight: 64,
          padding: 12,
          gap: 2,
          borderRadius: radius.control,
          borderWidth: 2,
          borderColor: on ? c.accent : c.line,
          backgroundColor: on ? c.accentSoft : c.surface,
        }}
      >
        <Txt variant="subhead" style={{ fontFamily: type.title2.fontFamily, color: on ? c.accentOn : c.ink }}>
          {title}
        </Txt>
        <Txt variant="footnote" numberOfLines={2} style={{ color: on ? c.accentOn : c.inkSubtle }}>
          {hint}
        </Txt>
      </Touchable>
    </View>
  );
}
