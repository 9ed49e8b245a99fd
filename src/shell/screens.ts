// The shell: the root layout, the tab bars and stacks, and the sign-in screens the routes mount.
export { ErrorBoundary, RootLayout, unstable_settings } from './root-layout';
export { AuthCallback, Index as StartRedirect } from './start';
export { AuthLayout } from './auth-layout';
export { OutletScreen } from './outlet-screen';
export { LoginScreen } from './login-screen';
export { SignupScreen } from './signup-screen';
export { TabsLayout } from './tabs-layout';
export { EmployeeTabs } from './employee-tabs';
export { BranchesSheet } from './branches-sheet';
export { NotFoundScreen } from './not-found-screen';
export {
  AkunLayout,
  ChatsLayout,
  HadirLayout,
  IzinLayout,
  OrdersLayout,
  QueueLayout,
  RiwayatLayout,
  ScanLayout,
  SettingsLayout,
  StatistikLayout,
  StatsLayout,
  TablesLayout,
} from './tab-stacks';
