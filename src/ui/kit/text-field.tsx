import { forwardRef, useId, useState } from 'react';
import {
  Platform,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TargetedEvent,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { t, useLang } from '@/core';
import { radius, space, type, useTheme } from '../theme';

import { useFocusAnchor } from './focus';
import { Txt } from './txt';

export interface TextFieldProps extends Omit<TextInputProps, 'style'> {
  label: string;
  suffix?: string | null;
  error?: string | null;
  style?: StyleProp<ViewStyle>;
  /** The label is not drawn and only names the input for screen readers (a search field whose placeholder says it all). */
  labelHidden?: boolean;
}

type FocusEvent = NativeSyntheticEvent<TargetedEvent>;

/** A labelled text input with a suffix and an error line. */
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  { label, suffix, error, style, placeholder, onFocus, onBlur, labelHidden = false, ...input },
  ref,
) {
  const { c } = useTheme();
  useLang();
  const [focused, setFocused] = useState(false);
  const { ref: anchorRef, onLayout, lit } = useFocusAnchor(label);
  const hasError = !!error;
  const strong = focused || lit;
  const errorId = useId();
  // A reader hears the error with the input it belongs to, not only on reaching the line below:
  // the phones read the hint, the browser the described-by line and the invalid mark.
  const described = hasError ? { accessibilityHint: t(error), 'aria-describedby': errorId, 'aria-invalid': true } : null;

  return (
    <View ref={anchorRef} onLayout={onLayout} style={[{ gap: 6 }, style]}>
      {labelHidden ? null : (
        <Txt variant="subhead" tone={focused ? 'accent' : 'muted'}>
          {label}
        </Txt>
      )}
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          minHeight: 52,
          paddingHorizontal: space.lg,
          borderRadius: radius.control,
          borderWidth: strong ? 2 : 1,
          borderColor: hasError ? c.critical : strong ? c.accent : c.line,
        }}
      >
        <TextInput
          ref={ref}
          // A reader names the input by its label, drawn above it unless hidden.
          accessibilityLabel={t(label)}
          {...described}
          {...input}
          placeholder={placeholder ? t(placeholder) : undefined}
          placeholderTextColor={c.inkPlaceholder}
          selectionColor={c.accent}
          cursorColor={c.accent}
          onFocus={(e: FocusEvent) => {
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e: FocusEvent) => {
            setFocused(false);
            onBlur?.(e);
          }}
          // The frame around the input is the focus ring; the browser's own outline would be a second one.
          // A browser's input keeps a width of its own unless allowed to shrink, pushing the suffix out of the frame.
          style={[
            type.body,
            { flex: 1, minWidth: 0, color: c.ink, paddingVertical: space.md },
            Platform.OS === 'web' ? { outlineWidth: 0 } : null,
          ]}
        />
        {suffix ? (
          <Txt variant="callout" tone="muted">
            {suffix}
          </Txt>
        ) : null}
      </View>
      {hasError ? (
        // Heard as it appears: often the only answer to the tap that checked the field. In turn, not
        // at once, since some fields check as they are typed into.
        <Txt variant="footnote" tone="critical" nativeID={errorId} role="status" accessibilityLiveRegion="polite">
          {error}
        </Txt>
      ) : null}
    </View>
  );
});
