import Constants from 'expo-constants';

interface Extra {
  rootDomain?: string;
  googleWebClientId?: string;
  googleIosClientId?: string;
}

const config = Constants.expoConfig;
const extra = (config?.extra ?? {}) as Extra;

/** The values fixed when the app is built (see app.config.ts). */
export const build = {
  /** The service's root domain; bare outlet slugs live under it. */
  rootDomain: extra.rootDomain || 'velmo.id',
  /** The version shown in the settings hub and the employee account tab. */
  version: config?.version ?? '1.0.0',
  /** The deep-link scheme that browser sign-in returns through. */
  scheme: (Array.isArray(config?.scheme) ? config?.scheme[0] : config?.scheme) ?? 'velmozerid',
  /** Client ids of native Google sign-in (empty when not configured). */
  googleWebClientId: extra.googleWebClientId ?? '',
  googleIosClientId: extra.googleIosClientId ?? '',
} as const;
