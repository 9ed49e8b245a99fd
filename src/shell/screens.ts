// The shell: the root layout, the tab bars and stacks, and the sign-in screens the routes mount.
// What a first start draws is in the start-up script; the other screens load when first drawn.
import { lazyScreen } from '@/ui';

export { ErrorBoundary, RootLayout, unstable_settings } from './root-layout';
export { AuthCallback, Index as StartRedirect } from './start';
export { AuthLayout } from './auth-layout';
export { OutletScreen } from './outlet-screen';
export { TabsLayout } from './tabs-layout';
export { EmployeeTabs } from './employee-tabs';
export {
  AkunLayout,
  ChatsLayout,
  HadirLayout,
  IzinLayout,
  OrdersLayout,
  QueueLayout,
  RiwayatLayout,
  riwayatSettings,
  ScanLayout,
  SettingsLayout,
  StatistikLayout,
  StatsLayout,
  TablesLayout,
} from './tab-stacks';
export { BranchesSheet } from './branches-sheet';

export const LoginScreen = lazyScreen(() => import('./login-screen').then((m) => m.LoginScreen));
export const SignupScreen = lazyScreen(() => import('./signup-screen').then((m) => m.SignupScreen));
export const NotFoundScreen = lazyScreen(() => import('./not-found-screen').then((m) => m.NotFoundScreen));
