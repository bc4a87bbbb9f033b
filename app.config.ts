import type { ConfigContext, ExpoConfig } from 'expo/config';

// Settings come from EXPO_PUBLIC_* variables (inlined into the bundle at build time);
// `extra` repeats them so native builds can read what the build was made with.
const env = process.env;

type PluginEntry = NonNullable<ExpoConfig['plugins']>[number];

// The sign-in and analytics SDKs need the operator's own identifiers and files at prebuild; each
// plugin joins the build only when its settings are given, so a checkout without them still
// bundles and runs (the screens then take their failure paths).
function providerPlugins(): PluginEntry[] {
  const plugins: PluginEntry[] = [];
  if (env.EXPO_PUBLIC_FACEBOOK_APP_ID) {
    plugins.push([
      'react-native-fbsdk-next',
      {
        appID: env.EXPO_PUBLIC_FACEBOOK_APP_ID,
        clientToken: env.FACEBOOK_CLIENT_TOKEN,
        displayName: 'Rescula',
        scheme: `fb${env.EXPO_PUBLIC_FACEBOOK_APP_ID}`,
      },
    ]);
  }
  if (env.GOOGLE_IOS_URL_SCHEME) {
    plugins.push(['@react-native-google-signin/google-signin', { iosUrlScheme: env.GOOGLE_IOS_URL_SCHEME }]);
  }
  if (env.GOOGLE_SERVICES_JSON || env.GOOGLE_SERVICES_PLIST) {
    plugins.push('@react-native-firebase/app');
  }
  return plugins;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Rescula',
  slug: 'rescula',
  scheme: 'rescula',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  ios: {
    bundleIdentifier: 'bg.rescula.app',
    supportsTablet: false,
    usesAppleSignIn: true,
    ...(env.GOOGLE_SERVICES_PLIST ? { googleServicesFile: env.GOOGLE_SERVICES_PLIST } : {}),
  },
  android: {
    package: 'bg.rescula.app',
    permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'],
    ...(env.GOOGLE_SERVICES_JSON ? { googleServicesFile: env.GOOGLE_SERVICES_JSON } : {}),
  },
  web: { output: 'single', bundler: 'metro', favicon: './assets/icon.png', lang: 'bg' },
  plugins: [
    'expo-secure-store',
    'expo-location',
    'expo-notifications',
    'expo-apple-authentication',
    'expo-web-browser',
    ...providerPlugins(),
  ],
  updates: { checkAutomatically: 'ON_LOAD' },
  extra: {
    apiUrl: env.EXPO_PUBLIC_API_URL ?? null,
    websiteUrl: env.EXPO_PUBLIC_WEBSITE_URL ?? null,
    mapTileUrl: env.EXPO_PUBLIC_MAP_TILE_URL ?? null,
    googleWebClientId: env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ?? null,
    googleIosClientId: env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID ?? null,
    facebookAppId: env.EXPO_PUBLIC_FACEBOOK_APP_ID ?? null,
    priceCurrency: env.EXPO_PUBLIC_PRICE_CURRENCY ?? 'BGN',
  },
});
