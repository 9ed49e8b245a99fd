/*
 * Checks that the navigation theme and the stack header options take their colours from the
 * outlet's palette. Each test builds a palette with paletteFor and hands it to navTheme,
 * stackOptions or splitStackOptions, which return plain objects, so nothing is rendered. Expected
 * values are partly literals and partly read from the same palette, so a changed canvas colour
 * fails here too.
 */
import { DefaultTheme } from 'expo-router';

import { navTheme, splitStackOptions, stackOptions } from './nav-theme';
import { mix } from './colour';
import { font, paletteFor } from './theme';

// In dark mode the brand colour is drawn as text mixed 65 % with white.
const BRAND_TEXT = mix('#3366CC', 65, '#FFFFFF');

describe('navTheme', () => {
  it('paints the dark chrome in the canvas colour and tints with the brand text colour', () => {
    const c = paletteFor('dark', '#3366CC');
    const theme = navTheme('dark', c);
    expect(theme.dark).toBe(true);
    // The brand shows up in two forms: notification takes the accent exactly as given, while
    // primary takes the lighter text mix.
    expect(theme.colors).toEqual({
      primary: BRAND_TEXT,
      background: '#030303',
      card: '#030303',
      text: c.ink,
      border: c.line,
      notification: '#3366CC',
    });
  });

  it('starts from the light theme for any other mode and sets the four font roles', () => {
    const theme = navTheme('light', paletteFor('light', null));
    expect(theme.dark).toBe(false);
    // Without a brand the light palette's own accent text, #BE2323, must replace the framework's
    // default primary.
    expect(theme.colors.primary).not.toBe(DefaultTheme.colors.primary);
    expect(theme.fonts).toEqual({
      regular: { fontFamily: font.regular, fontWeight: '400' },
      medium: { fontFamily: font.medium, fontWeight: '500' },
      bold: { fontFamily: font.bold, fontWeight: '700' },
      heavy: { fontFamily: font.extrabold, fontWeight: '800' },
    });
  });
});

describe('stack options', () => {
  const c = paletteFor('dark', '#3366CC');

  it('draw header and screen on the canvas, with the back arrow alone in the brand text colour', () => {
    // An exact match: the headerLeft that stackOptions adds when Platform.OS is 'web' would fail
    // it, so this holds for native platforms only.
    expect(stackOptions(c)).toEqual({
      headerTitleStyle: { fontFamily: font.bold, fontSize: 22, color: c.ink },
      headerTintColor: BRAND_TEXT,
      headerBackButtonDisplayMode: 'minimal',
      headerStyle: { backgroundColor: '#030303' },
      headerShadowVisible: false,
      contentStyle: { backgroundColor: '#030303' },
    });
  });

  it('are the plain stack options on a narrow window', () => {
    expect(splitStackOptions(c, false)).toEqual(stackOptions(c));
  });

  it('never give a large, transparent or blurred header on a wide window', () => {
    // A partial match, since the wide options also carry the title style, tint and back button
    // mode spread in from stackOptions.
    expect(splitStackOptions(c, true)).toMatchObject({
      headerLargeTitleEnabled: false,
      headerTransparent: false,
      headerBlurEffect: 'none',
      headerShadowVisible: false,
      headerStyle: { backgroundColor: c.canvas },
      contentStyle: { backgroundColor: c.canvas },
    });
  });
});
