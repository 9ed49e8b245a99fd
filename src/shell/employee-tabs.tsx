import { Tabs } from 'expo-router/js-tabs';
import type { ReactNode } from 'react';
import type { ColorValue } from 'react-native';

import { t, useLang } from '@/core';
import { Icon, type IconName } from '@/ui';

import { NavTabBar } from './nav-tab-bar';
import { tabSceneLayout } from './scene-layouts';
import { useTabBarOptions } from './tab-bar-options';

const EMPLOYEE_TABS: readonly { name: string; label: string; icon: IconName }[] = [
  { name: 'hadir', label: 'Absen', icon: 'Clock' },
  { name: 'riwayat', label: 'Riwayat', icon: 'History' },
  { name: 'statistik', label: 'Statistik', icon: 'ChartColumn' },
  { name: 'izin', label: 'Izin', icon: 'CalendarDays' },
  { name: 'akun', label: 'Akun', icon: 'CircleUser' },
];

type TabIcon = (props: { color: ColorValue; size: number }) => ReactNode;

/** Each tab's icon, one function for the app's run, so the tab bar sees the icons it drew already. */
const TAB_ICONS: Readonly<Record<string, TabIcon>> = Object.fromEntries(
  EMPLOYEE_TABS.map((tab): [string, TabIcon] => [
    tab.name,
    ({ color, size }) => <Icon name={tab.icon} color={String(color)} size={size} />,
  ]),
);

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
