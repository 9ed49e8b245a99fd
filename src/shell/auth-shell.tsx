import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';

import { AUTH_MAX, DEFAULT_ACCENT, KeyboardAwareScrollView, space, Txt, useTheme } from '@/ui';

/**
 * The frame of the sign-in and sign-up screens: a keyboard-aware column on `canvas`, at most
 * `AUTH_MAX` wide and centred, that keeps the focused field clear of the keyboard.
 */
export function AuthShell({ children }: { children: ReactNode }) {
  const { c } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <KeyboardAwareScrollView
      bottomOffset={24}
      keyboardShouldPersistTaps="handled"
      style={{ flex: 1, backgroundColor: c.canvas }}
      contentContainerStyle={{
        flexGrow: 1,
        paddingTop: insets.top + 64,
        paddingBottom: insets.bottom + 24,
        paddingHorizontal: 24,
      }}
    >
      <View style={{ flexGrow: 1, width: '100%', maxWidth: AUTH_MAX, alignSelf: 'center', gap: 24 }}>{children}</View>
    </KeyboardAwareScrollView>
  );
}

/** A hairline across the column with a muted text in its middle. */
export function Divider({ label }: { label: string }) {
  const { c } = useTheme();
  const line = { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: c.line };
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.md }}>
      <View style={line} />
      <Txt variant="footnote" tone="muted">
        {label}
      </Txt>
      <View style={line} />
    </View>
  );
}

/** The app's mark on its white tile (white in dark mode too). */
export function AppLogo() {
  const size = 72;
  const mark = size * 0.56;
  return (
    <View
      accessibilityRole="image"
      accessibilityLabel="Velmo Zerid"
      style={{
        width: size,
        height: size,
        borderRadius: size * 0.28,
        backgroundColor: '#FFFFFF',
        borderWidth: StyleSheet.hairlineWidth,
        borderColor: 'rgba(0,0,0,0.14)',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Svg width={mark} height={mark} viewBox="0 0 40 40">
        <Path d="M7 11 L20 33 L33 11" stroke={DEFAULT_ACCENT} strokeWidth={6.5} strokeLinecap="round" strokeLinejoin="round" fill="none" />
        <Circle cx={20} cy={8} r={4} fill="#1B1B1B" />
      </Svg>
    </View>
  );
}
