/*
 * Reports React Native's app state, on request and on change, as one of three values.
 */
import { AppState } from 'react-native';

import type { AppStateApi, AppStateStatus } from './app-state.types';

function norm(s: string): AppStateStatus {
  return s === 'active' ? 'active' : s === 'inactive' ? 'inactive' : 'background';
}

export const appStateImpl: AppStateApi = {
  // A state not yet known counts as active.
  current: () => norm(AppState.currentState ?? 'active'),
  subscribe(listener) {
    const sub = AppState.addEventListener('change', (s) => listener(norm(s)));
    return () => sub.remove();
  },
};
