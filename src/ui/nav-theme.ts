/**
 * The navigation framework's theme and the header options every stack starts
 * from, so that its own chrome follows the outlet's palette.
 */
import { DarkTheme, DefaultTheme, type NativeStackNavigationOptions, type Theme } from 'expo-router';
import { HeaderBackButton, type HeaderBackButtonProps } from 'expo-router/react-navigation';
import { createElement } from 'react';
import { Platform } from 'react-native';

import { t } from '@/core';

import { font, type Palette } from './theme';

/**
 * The browser header's back button, named in the app's language (its own name is the previous
 * page's title followed by ", back").
 */
function webBackButton(props: HeaderBackButtonProps & { canGoBack?: boolean }) {
  return props.canGoBack ? createElement(HeaderBackButton, { ...props, accessibilityLabel: t('Kembali') }) : null;
}

export function navTheme(mode: 'light' | 'dark', c: Palette): Theme {
  const base = mode === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: c.accentText,
      background: c.canvas,
      card: c.canvas,
      text: c.ink,
      border: c.line,
      notification: c.accent,
    },
    fonts: {
      regular: { fontFamily: font.regular, fontWeight: '400' },
      medium: { fontFamily: font.medium, fontWeight: '500' },
      bold: { fontFamily: font.bold, fontWeight: '700' },
      heavy: { fontFamily: font.extrabold, fontWeight: '800' },
    },
  };
}

export function stackOptions(c: Palette): NativeStackNavigationOptions {
  return {
    headerTitleStyle: { fontFamily: font.bold, fontSize: 22, color: c.ink },
    headerTintColor: c.accentText,
    headerBackButtonDisplayMode: 'minimal',
    headerStyle: { backgroundColor: c.canvas },
    headerShadowVisible: false,
    contentStyle: { backgroundColor: c.canvas },
    ...(Platform.OS === 'web' ? { headerLeft: webBackButton } : null),
  };
}

/** For stacks that can show two panes: on a wide window the header is always plain, whatever the platform's default. */
export function splitStackOptions(c: Palette, wide: boolean): NativeStackNavigationOptions {
  if (!wide) return stackOptions(c);
  return {
    ...stackOptions(c),
    headerLargeTitleEnabled: false,
    headerTransparent: false,
    headerBlurEffect: 'none',
    headerShadowVisible: false,
    headerStyle: { backgroundColor: c.canvas },
  };
}
