import type { ExpoConfig } from 'expo/config';

// Settings come from EXPO_PUBLIC_* variables (inlined into the bundle at build time);
// `extra` repeats them so native builds can read what the build was made with.
const env = process.env;

const config: ExpoConfig = {
  name: 'Rescula',
  slug: 'rescula',
  scheme: 'rescula',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  ios: { bundleIdentifier: 'bg.rescula.app', supportsTablet: false, usesAppleSignIn: true },
  android: {
    package: 'bg.rescula.app',
    permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'],
  },
  web: { output: 'single', bundler: 'metro', favicon: './assets/icon.png' },
  plugins: [
    'expo-secure-store',
    'expo-location',
    'expo-notifications',
    'expo-apple-authentication',
    'expo-web-browser',
  ],
  updates: { checkAutomatically: 'ON_LOAD' },
  extra: {
    apiUrl: env.EXPO_PUBLIC_API_URL ?? null,
    websiteUrl: env.EXPO_PUBLIC_WEBSITE_URL ?? null,
    mapTileUrl: env.EXPO_PUBLIC_MAP_TILE_URL ?? null,
  },
};

export default config;
