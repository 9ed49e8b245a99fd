import { Stack, ThemeProvider as NavigationThemeProvider } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';

import { loadLang, t, useLang } from '@/core';
import { PrinterAlert, PrinterRuntime } from '@/printing/screens';
import { AfterFirstPaint, navTheme, stackOptions, useTheme } from '@/ui';

import { IdentityPending } from './identity-pending';
import { rootSceneLayout } from './scene-layouts';
import { useSessionValue } from './session-provider';
import { SETTINGS_PAGE_KEYS, SETTINGS_PAGES } from './settings-pages';
import { SHEET_ROUTES, sheetOptions } from './sheets';
import { openGroups } from './start-route';

/**
 * Waits for the fonts, the stored language and the session, then draws the root stack with its
 * three guarded groups. The stack is keyed by the language, so a switch builds every screen anew.
 */
export function RootNavigator({ fontsReady }: { fontsReady: boolean }) {
  const [langLoaded, setLangLoaded] = useState(false);
  const lang = useLang();
  const status = useSessionValue((s) => s.status);
  const attendanceOnly = useSessionValue((s) => s.attendanceOnly);
  const known = useSessionValue((s) => s.user !== null);
  const { mode, c } = useTheme();

  useEffect(() => {
    // A failed load leaves the app in Indonesian.
    loadLang()
      .catch(() => undefined)
      .finally(() => setLangLoaded(true));
  }, []);

  const ready = fontsReady && langLoaded && status !== 'loading';
  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);

  if (!ready) return null;

  const open = openGroups(status, attendanceOnly, known);
  // Whose group to open is not known yet: nothing is mounted that would ask the server as staff.
  if (open.pending) return <IdentityPending />;
  const header = { ...stackOptions(c), headerShown: true, headerBackTitle: t('Kembali') };

  return (
    <NavigationThemeProvider value={navTheme(mode, c)}>
      <StatusBar style="auto" />
      {/* The printer's runtime and its alert show nothing in the first frame: they start the frame after. */}
      {open.staff ? (
        <AfterFirstPaint>
          <PrinterRuntime />
        </AfterFirstPaint>
      ) : null}
      <Stack key={lang} screenOptions={{ headerShown: false, contentStyle: { backgroundColor: c.canvas } }} screenLayout={rootSceneLayout}>
        <Stack.Protected guard={open.staff}>
          <Stack.Screen name="(tabs)" />
          {SETTINGS_PAGE_KEYS.map((key) => {
            const page = SETTINGS_PAGES[key];
            return (
              <Stack.Screen
                key={key}
                name={`(pages)/settings/${key}`}
                options={{ ...header, title: t(page.title), ...(page.detail ? { headerLargeTitleEnabled: false } : null) }}
              />
            );
          })}
          <Stack.Screen name="(pages)/chats/[phone]" options={{ ...header, title: '', headerLargeTitleEnabled: false }} />
          {SHEET_ROUTES.map((route) => (
            <Stack.Screen key={route} name={route} options={sheetOptions(route, c.surface)} />
          ))}
        </Stack.Protected>
        <Stack.Protected guard={open.employee}>
          <Stack.Screen name="(employee)" />
        </Stack.Protected>
        <Stack.Protected guard={open.staff}>
          <Stack.Screen name="absen" options={{ ...header, title: t('Absen'), headerLargeTitleEnabled: false }} />
        </Stack.Protected>
        <Stack.Protected guard={open.signedOut}>
          <Stack.Screen name="(auth)" />
        </Stack.Protected>
      </Stack>
      {open.staff ? (
        <AfterFirstPaint>
          <PrinterAlert />
        </AfterFirstPaint>
      ) : null}
    </NavigationThemeProvider>
  );
}
