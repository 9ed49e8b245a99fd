/**
 * The app's data client: the keyed cache behind `useResource`, shared by every screen.
 * Nothing is retried (a failure reaches the screen at once, as the loader's rules have it), and
 * requests are sent whatever the browser thinks of the network: the server client reports a
 * missing connection itself.
 */
import { focusManager, onlineManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useState, type ReactNode } from 'react';

import { appState } from '@/platform';

export interface DataClientOptions {
  /** How long a result nobody shows stays in the cache, in milliseconds; 5 minutes unless said. */
  keepUnusedMs?: number;
}

export function createDataClient(options: DataClientOptions = {}): QueryClient {
  const shared = { retry: false, networkMode: 'always' } as const;
  return new QueryClient({
    defaultOptions: {
      queries: {
        ...shared,
        gcTime: options.keepUnusedMs ?? 5 * 60_000,
        // Screens get the very object the server's answer was read into.
        structuralSharing: false,
        // The loader decides when to load again: polling screens on focus and return, others never.
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
      mutations: shared,
    },
  });
}

/** Ties the data client's focus to the app's foreground state, and counts it always online. */
function bindManagers(): () => void {
  focusManager.setEventListener((setFocused) => {
    setFocused(appState.current() === 'active');
    return appState.subscribe((state) => setFocused(state === 'active'));
  });
  onlineManager.setEventListener((setOnline) => {
    setOnline(true);
    return () => {};
  });
  return () => {
    focusManager.setEventListener(() => () => {});
    onlineManager.setEventListener(() => () => {});
  };
}

/** Offers the data client to everything beneath it; a fresh one unless given. */
export function DataProvider({ children, client }: { children: ReactNode; client?: QueryClient }) {
  const [shown] = useState(() => client ?? createDataClient());
  useEffect(bindManagers, []);
  return <QueryClientProvider client={shown}>{children}</QueryClientProvider>;
}
