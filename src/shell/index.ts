// The shell and session: what other subsystems may use.
export { SessionProvider, useSession, appSessionDeps } from './session-provider';
export { createSessionController, type SessionController, type SessionDeps } from './session-controller';
export { SESSION_KEYS } from './session-store';
export type { Session, SessionActions, SessionState, SessionStatus, SessionUser, SignUpProvider, Tenant } from './session-types';
export { createPkcePair, type PkcePair } from './pkce';
export { appleToken, googleToken, nativeGoogleIdToken, type GoogleIdTokenResult, type GoogleIntent } from './sign-in';

export {
  ensureChannels,
  forgetPushRegistration,
  pushStore,
  PUSH_CHANNELS,
  PUSH_TOKEN_KEY,
  registerForPush,
  unregisterFromPush,
  updatePushPrefs,
  usePushState,
  type PushPrefs,
  type PushState,
} from './push';
export { routeForNotification } from './notification-route';
export { useLastNotificationTap } from './notification-tap';

export { queueStore, useQueueSnapshot } from './queue-store';
export { defineOrderPrintTask, isOrderPush, ORDER_PRINT_TASK, runOrderPrintTask } from './order-print-task';

export { SETTINGS_PAGE_KEYS, SETTINGS_PAGES, settingsPage, type SettingsPage, type SettingsPageKey } from './settings-pages';

// The routes' layouts and screens (src/app re-exports them).
export { ErrorBoundary, RootLayout, unstable_settings } from './root-layout';
export { AuthCallback, Index as StartRedirect } from './start';
export { AuthLayout } from './auth-layout';
export { OutletScreen } from './outlet-screen';
export { LoginScreen } from './login-screen';
export { SignupScreen } from './signup-screen';
export { TabsLayout } from './tabs-layout';
export { EmployeeTabs } from './employee-tabs';
export { BranchesSheet } from './branches-sheet';
export { SignOutButton } from './sign-out-button';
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
