/**
 * The browser-test build (EXPO_PUBLIC_FAKES=1) can swap the browser's position for the scripted
 * location fake, for readings a browser never gives (a mocked fix): the test calls
 * `__velmoUseFakeLocation()` and sets what the fake answers.
 */
import { installService } from '@/platform';

import { createFakeLocation, type FakeLocation } from './location-fake';

if (process.env.EXPO_PUBLIC_FAKES === '1') {
  const g = globalThis as { __velmoUseFakeLocation?: () => FakeLocation };
  g.__velmoUseFakeLocation = () => {
    const fake = createFakeLocation();
    installService('location', fake);
    return fake;
  };
}

export {};
