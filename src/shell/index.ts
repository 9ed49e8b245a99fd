// The shell and session: what other subsystems may use.
export { SessionProvider, useSession, useSessionValue, appSessionDeps } from './session-provider';
export { createSessionController, type SessionController, type SessionDeps } from './session-controller';
export { peekStoredTarget, SESSION_KEYS } from './session-store';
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

export { SETTINGS_PAGE_KEYS, SETTINGS_PAGES, type SettingsPage, type SettingsPageKey } from './settings-pages';
