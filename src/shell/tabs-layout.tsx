import { Tabs } from 'expo-router/js-tabs';
import { useEffect } from 'react';

import { t, useLang } from '@/core';
import { AfterFirstPaint, type IconName, useWide } from '@/ui';

import { NotificationRoutes } from './tap-routing';
import { keepPushRegistered } from './push';
import { StaleBranchGuard } from './branch-guard';
import { navTabBar, TabBadge, tabIcons } from './nav-tab-bar';
import { tabSceneLayout } from './scene-layouts';
import { useQueueSnapshot } from './queue-store';
import { useSessionValue } from './session-provider';
import { badgeText, waitingCount } from './tab-badge';
import { useTabBarOptions } from './tab-bar-options';

interface TabSpec {
  name: string;
  label: string;
  icon: IconName;
  /** Declared but left out of the tab bar. */
  hidden?: boolean;
}

// The chats and stats routes exist as tabs but are reached as settings pages.
const STAFF_TABS: readonly TabSpec[] = [
  { name: 'queue', label: 'Antrian', icon: 'Users' },
  { name: 'scan', label: 'Pindai', icon: 'ScanQrCode' },
  { name: 'orders', label: 'Pesanan', icon: 'ClipboardList' },
  { name: 'tables', label: 'Meja', icon: 'Armchair' },
  { name: 'chats', label: 'Chat', icon: 'MessageCircle', hidden: true },
  { name: 'stats', label: 'Statistik', icon: 'ChartColumn', hidden: true },
  { name: 'settings', label: 'Lainnya', icon: 'LayoutGrid' },
];

const TAB_ICONS = tabIcons(STAFF_TABS);

/** The queue tab's badge: the customers waiting, drawn by itself whenever the live queue changes. */
function QueueBadge() {
  const text = badgeText(waitingCount(useQueueSnapshot()));
  return text === null ? null : <TabBadge text={text} />;
}

const StaffTabBar = navTabBar({ queue: QueueBadge });

/**
 * Registers the phone for push once per mount and again for every new outlet, token or branch (and
 * later again while it fails for want of a connection); the outcome lands in the push state.
 */
function PushRegistration(): null {
  const api = useSessionValue((s) => s.api);
  const branchId = useSessionValue((s) => s.branchId);
  // Only a known staff account registers: never one the server has not named, nor an attendance-only one.
  const staff = useSessionValue((s) => s.user !== null && !s.attendanceOnly);
  useEffect(() => {
    if (!api.token || !staff) return undefined;
    return keepPushRegistered(api, branchId);
    // The target object changes exactly when host, token or branch do.
  }, [api, branchId, staff]);
  return null;
}

/** The staff tab bar; it also registers the phone for push, opens tapped notifications and lets go of a branch the account does not reach. */
export function TabsLayout() {
  const wide = useWide();
  useLang();
  const screenOptions = useTabBarOptions(wide);

  return (
    <>
      <StaleBranchGuard />
      {/* Registering shows nothing: it waits for the first frame, which it would otherwise hold back. */}
      <AfterFirstPaint>
        <PushRegistration />
      </AfterFirstPaint>
      <Tabs screenOptions={screenOptions} screenLayout={tabSceneLayout} tabBar={StaffTabBar}>
        {STAFF_TABS.map((tab) => (
          <Tabs.Screen
            key={tab.name}
            name={tab.name}
            options={{
              title: t(tab.label),
              href: tab.hidden ? null : undefined,
              tabBarIcon: TAB_ICONS[tab.name],
            }}
          />
        ))}
      </Tabs>
      {/* After the tabs, so that the queue tab has registered its reload when a launching tap opens an entry. */}
      <NotificationRoutes />
    </>
  );
}
