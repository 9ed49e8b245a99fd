/*
 * Offers Apple sign-in through Expo's module on iOS alone, and reduces the credential to a token
 * and a name.
 */
import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform } from 'react-native';

import type { AppleAuthApi } from './apple-auth.types';

export const appleAuthImpl: AppleAuthApi = {
  async isAvailable() {
    if (Platform.OS !== 'ios') return false;
    try {
      // The await keeps a rejection inside this try, so it becomes false.
      return await AppleAuthentication.isAvailableAsync();
    } catch {
      return false;
    }
  },
  async signIn({ nonce }) {
    if (Platform.OS !== 'ios') throw Object.assign(new Error('Apple sign-in is not available here'), { code: 'ERR_UNAVAILABLE' });
    const c = await AppleAuthentication.signInAsync({
      requestedScopes: [AppleAuthentication.AppleAuthenticationScope.FULL_NAME, AppleAuthentication.AppleAuthenticationScope.EMAIL],
      nonce,
    });
    const name = c.fullName ? AppleAuthentication.formatFullName(c.fullName).trim() : '';
    // An empty formatted name becomes null, so callers test for one missing value.
    return { identityToken: c.identityToken ?? null, fullName: name || null };
  },
};
