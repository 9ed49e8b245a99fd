import { Stack } from 'expo-router';
import { Platform, View } from 'react-native';

import { t, useLang } from '@/core';
import { LangToggle, space, splitStackOptions, stackOptions, useTheme, useWide } from '@/ui';

import { mainLayout } from './scene-layouts';

interface TabStack {
  /** The first screen's title, in Indonesian. */
  title: string;
  /** The language toggle at the right of the first screen's header. */
  langToggle?: boolean;
  /** The list-and-pane stacks take the wide-aware options. */
  split?: boolean;
  /** The history's day screen, above the list with an empty title. */
  dayScreen?: boolean;
}

// The web header gives its right side no inset of its own.
function HeaderLangToggle() {
  return (
    <View style={{ marginEnd: Platform.OS === 'web' ? space.lg : 0 }}>
      <LangToggle />
    </View>
  );
}

function tabStack({ title, langToggle = false, split = false, dayScreen = false }: TabStack) {
  function Layout() {
    const { c } = useTheme();
    const wide = useWide();
    useLang();
    return (
      <Stack screenOptions={split ? splitStackOptions(c, wide) : stackOptions(c)} screenLayout={mainLayout}>
        <Stack.Screen name="index" options={{ title: t(title), headerRight: langToggle ? HeaderLangToggle : undefined }} />
        {dayScreen ? <Stack.Screen name="[date]" options={{ title: '' }} /> : null}
      </Stack>
    );
  }
  return Layout;
}

/** The scan tab paints black behind its camera and has no header, in both modes. */
export function ScanLayout() {
  return <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#000' } }} screenLayout={mainLayout} />;
}

export const QueueLayout = tabStack({ title: 'Antrian', langToggle: true });
export const OrdersLayout = tabStack({ title: 'Pesanan' });
export const TablesLayout = tabStack({ title: 'Meja' });
export const SettingsLayout = tabStack({ title: 'Lainnya', split: true });
export const ChatsLayout = tabStack({ title: 'Chat', split: true });
export const StatsLayout = tabStack({ title: 'Statistik' });

export const HadirLayout = tabStack({ title: 'Absen', langToggle: true });
export const RiwayatLayout = tabStack({ title: 'Riwayat', dayScreen: true });
/** A day opened straight from its address (a reload on the web) still has the history list beneath it. */
export const riwayatSettings = { anchor: 'index' };
export const StatistikLayout = tabStack({ title: 'Statistik' });
export const IzinLayout = tabStack({ title: 'Izin & cuti' });
export const AkunLayout = tabStack({ title: 'Akun' });
