import { Figtree_400Regular } from '@expo-google-fonts/figtree/400Regular';
import { Figtree_500Medium } from '@expo-google-fonts/figtree/500Medium';
import { Figtree_600SemiBold } from '@expo-google-fonts/figtree/600SemiBold';
import { Figtree_700Bold } from '@expo-google-fonts/figtree/700Bold';
import { Figtree_800ExtraBold } from '@expo-google-fonts/figtree/800ExtraBold';
import { loadAsync, useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { StyleSheet } from 'react-native';

import { DataProvider } from '@/core';
import { installWebFakes } from '@/platform';
import { AlertHost, FocusRingStyle, GestureRoot, KeyboardProvider, PageLanguage, ThemeProvider } from '@/ui';

import { RootNavigator } from './root-navigator';
import { SessionProvider, useSessionValue } from './session-provider';

installWebFakes();
// Held until the first real screen can be drawn; a failure here only means no splash to hold.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

const FONTS = { Figtree_400Regular, Figtree_500Medium, Figtree_600SemiBold, Figtree_700Bold, Figtree_800ExtraBold };
// Asked for as the app's script runs, while the router sets up, rather than at the first draw;
// `useFonts` below joins this load. A failure is the hook's to report.
loadAsync(FONTS).catch(() => undefined);

/** The app's root: providers from the outside in, then the guarded navigation. */
export function RootLayout() {
  const [loaded, failed] = useFonts(FONTS);
  // A face that fails to load leaves the platform's fallback; the app still starts.
  const fontsReady = loaded || failed !== null;
  return (
    <GestureRoot style={styles.fill}>
      <KeyboardProvider>
        <DataProvider>
          <SessionProvider>
            <Themed fontsReady={fontsReady} />
          </SessionProvider>
        </DataProvider>
      </KeyboardProvider>
    </GestureRoot>
  );
}

/** The theme follows the outlet's brand colour. */
export function Themed({ fontsReady }: { fontsReady: boolean }) {
  const brand = useSessionValue((s) => s.tenant?.brandColor ?? null);
  return (
    <ThemeProvider brand={brand}>
      <FocusRingStyle />
      <PageLanguage />
      <AlertHost>
        <RootNavigator fontsReady={fontsReady} />
      </AlertHost>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** A failure to draw shows with "Coba lagi" rather than a blank page. */
export { RootErrorBoundary as ErrorBoundary } from './root-error';

/** A page opened straight from its address (a reload on the web) still has the tab bar beneath it. */
export const unstable_settings = { anchor: '(tabs)' };
