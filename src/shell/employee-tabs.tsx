/*
 * Turns one fixed table of tabs into navigator screens, each with a title translated at draw time
 * and an icon function, and leaves drawing the bar itself to the shared tab bar.
 */
import { Tabs } from 'expo-router/js-tabs';

import { t, useLang } from '@/core';
import type { IconName } from '@/ui';

import { NavTabBar, tabIcons } from './nav-tab-bar';
import { tabSceneLayout } from './scene-layouts';
import { useTabBarOptions } from './tab-bar-options';

const EMPLOYEE_TABS: readonly { name: string; label: string; icon: IconName }[] = [
  { name: 'hadir', label: 'Absen', icon: 'Clock' },
  { name: 'riwayat', label: 'Riwayat', icon: 'History' },
  { name: 'statistik', label: 'Statistik', icon: 'ChartColumn' },
  { name: 'izin', label: 'Izin', icon: 'CalendarDays' },
  { name: 'akun', label: 'Akun', icon: 'CircleUser' },
];

/**
 * Built once, outside the component: the bar compares icon functions by identity, so functions
 * made anew on each draw would make it draw again each time.
 */
const TAB_ICONS = tabIcons(EMPLOYEE_TABS);

/** The tab bar of an attendance-only account: no badge, no sidebar, no push registration. */
export function EmployeeTabs() {
  useLang();
  const screenOptions = useTabBarOptions(false);
  return (
    <Tabs screenOptions={screenOptions} screenLayout={tabSceneLayout} tabBar={NavTabBar}>
      {EMPLOYEE_TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: t(tab.label),
            tabBarIcon: TAB_ICONS[tab.name],
          }}
        />
      ))}
    </Tabs>
  );
}
