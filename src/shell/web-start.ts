// Loaded by the app's entry before the router: on the web, the app's root address becomes the
// first screen's own before the router reads it, so the router starts there.
import { Platform } from 'react-native';

import { secureStore } from '@/platform';

import { startAddress } from './start-address';

if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location && window.history) {
  const to = startAddress(window.location.pathname, (key) => secureStore.peekItem(key));
  if (to) window.history.replaceState(window.history.state, '', to);
}
