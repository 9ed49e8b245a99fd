import type { ExpoConfig } from 'expo/config';

const env = process.env;

/** Build values; read in the app through `@/core/build`. */
const config: ExpoConfig = {
  name: 'Velmo Zerid',
  slug: 'velmo-zerid',
  scheme: env.VELMO_SCHEME ?? 'velmozerid',
  version: env.VELMO_VERSION ?? '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'automatic',
  ios: { supportsTablet: true, bundleIdentifier: 'id.velmo.zerid' },
  android: { package: 'id.velmo.zerid' },
  web: { output: 'single', bundler: 'metro', lang: 'id' },
  // No "/_sitemap": the router's index of every route file is a developer's page, not the app's.
  plugins: [['expo-router', { sitemap: false }]],
  experiments: { typedRoutes: false },
  extra: {
    rootDomain: env.VELMO_ROOT_DOMAIN ?? 'velmo.id',
    googleWebClientId: env.VELMO_GOOGLE_WEB_CLIENT_ID ?? '',
    googleIosClientId: env.VELMO_GOOGLE_IOS_CLIENT_ID ?? '',
    fakes: env.EXPO_PUBLIC_FAKES === '1',
  },
};

export default config;
