import type { AppleAuthApi } from './apple-auth.types';

/** The browser build offers no Apple sign-in. */
export const appleAuthImpl: AppleAuthApi = {
  isAvailable: async () => false,
  signIn: () => Promise.reject(Object.assign(new Error('Apple sign-in is not available here'), { code: 'ERR_UNAVAILABLE' })),
};
