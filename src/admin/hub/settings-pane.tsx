import type { ComponentType } from 'react';
import { View } from 'react-native';

import { AttendanceScreen } from '@/attendance/screens';
import { WaBotScreen, WaForwardScreen } from '@/messaging/screens';
import { MenuScreen, OrdersScreen, TablesScreen } from '@/orders/screens';
import { PrinterScreen } from '@/printing/screens';
import { CustomersScreen, DomainScreen, QrScreen, QueuePageScreen, ServicePointsScreen } from '@/queue/screens';
import { SETTINGS_PAGES, type SettingsPageKey } from '@/shell';
import { FocusTargetContext, PaneTitle, type FocusTarget } from '@/ui';

import { BranchesScreen } from '../branches-screen';
import { DeleteAccountScreen } from '../delete-account-screen';
import { NotificationsScreen } from '../notifications-screen';
import { OutletProfileScreen } from '../outlet-profile-screen';
import { OutletsScreen } from '../outlets-screen';
import { StaffScreen } from '../staff-screen';

/** The settings pages that the hub can show beside itself on a wide window, by key. */
export const PANE_PAGES: Partial<Record<SettingsPageKey, ComponentType>> = {
  customers: CustomersScreen,
  qr: QrScreen,
  outlet: OutletProfileScreen,
  domain: DomainScreen,
  menu: MenuScreen,
  orders: OrdersScreen,
  printer: PrinterScreen,
  'queue-page': QueuePageScreen,
  tables: TablesScreen,
  branches: BranchesScreen,
  'service-points': ServicePointsScreen,
  staff: StaffScreen,
  wa: WaForwardScreen,
  'wa-bot': WaBotScreen,
  notifications: NotificationsScreen,
  outlets: OutletsScreen,
  'delete-account': DeleteAccountScreen,
  attendance: AttendanceScreen,
};

/** Whether a page opens in the hub's pane on a wide window; every other page opens as its route. */
export function isPanePage(key: string): key is SettingsPageKey {
  return Object.hasOwn(PANE_PAGES, key);
}

export interface SettingsPaneProps {
  page: string;
  /** The title to show; the page's registry title when absent. */
  title?: string;
  /** The element to scroll to and light. */
  focus?: FocusTarget | null;
}

/** The main pane of the wide hub: a title strip, then the page with the focus target handed down. */
export function SettingsPane({ page, title, focus }: SettingsPaneProps) {
  if (!isPanePage(page)) return null;
  const Page = PANE_PAGES[page];
  if (!Page) return null;
  return (
    <View style={{ flex: 1 }}>
      <PaneTitle title={title ?? SETTINGS_PAGES[page].title} />
      <FocusTargetContext.Provider value={focus ?? null}>
        <Page />
      </FocusTargetContext.Provider>
    </View>
  );
}
