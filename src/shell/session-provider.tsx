import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

import { request, ROOT_DOMAIN } from '@/core';
import { alert, appState, appleAuth, beginSession, build, crypto, followSession, googleSignIn, secureStore, webAuth } from '@/platform';

import { forgetPushRegistration, unregisterFromPush } from './push';
import { queueStore } from './queue-store';
import { createSessionController, type SessionController, type SessionDeps } from './session-controller';
import type { Session } from './session-types';
import { historyKind } from './start-route';

/** The app's own services behind the session. */
export function appSessionDeps(): SessionDeps {
  return {
    request,
    store: secureStore,
    push: { unregister: unregisterFromPush, forget: forgetPushRegistration },
    queue: queueStore,
    rootHost: ROOT_DOMAIN,
    tell: (title, message) => alert.show(title, message),
    googleSignIn,
    webAuth,
    appleAuth,
    crypto,
    googleClientIds: () => ({ webClientId: build.googleWebClientId, iosClientId: build.googleIosClientId }),
    warn(message, failure) {
      // The app's only log line; the failure of a native sign-in carries no token.
      // eslint-disable-next-line no-console
      console.warn(message, failure);
    },
  };
}

const SessionContext = createContext<SessionController | null>(null);

const noSubscribe = () => () => {};
const noValue = () => null;

/** Holds the session for everything beneath it and restores it once when mounted. */
export function SessionProvider({ children, controller }: { children: ReactNode; controller?: SessionController }) {
  const [session] = useState(() => controller ?? createSessionController(appSessionDeps()));
  useEffect(() => {
    void session.restore();
  }, [session]);
  // The browser's entries of a session that has ended are kept out of its Back and Forward.
  useEffect(
    () =>
      followSession(() => {
        const s = session.get();
        return historyKind(s.status, s.attendanceOnly, s.user !== null);
      }),
    [session],
  );
  // A new token (a switch of outlet) is a new session, though it keeps the staff group open.
  useEffect(() => {
    let token = session.get().token;
    return session.subscribe(() => {
      const now = session.get().token;
      if (now && token && now !== token) beginSession();
      token = now;
    });
  }, [session]);
  useEffect(() => session.followOtherTabs(), [session]);
  // Back in front, the server is asked again who the user is: a role may have changed meanwhile.
  useEffect(
    () =>
      appState.subscribe((state) => {
        if (state === 'active') void session.get().checkIdentity();
      }),
    [session],
  );
  return <SessionContext.Provider value={session}>{children}</SessionContext.Provider>;
}

/** The session; only inside `SessionProvider`. */
export function useSession(): Session {
  const controller = useContext(SessionContext);
  const value = useSyncExternalStore(
    controller ? controller.subscribe : noSubscribe,
    controller ? controller.get : noValue,
    controller ? controller.get : noValue,
  );
  if (!value) throw new Error('useSession outside SessionProvider');
  return value;
}

/**
 * One value of the session (a flag, a colour, the request target): the caller draws again only
 * when that value changes, not when the identity check brings a user's new details.
 */
export function useSessionValue<T>(pick: (session: Session) => T): T {
  const controller = useContext(SessionContext);
  if (!controller) throw new Error('useSessionValue outside SessionProvider');
  const read = () => pick(controller.get());
  return useSyncExternalStore(controller.subscribe, read, read);
}
