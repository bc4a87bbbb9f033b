import type { ConfigContext, ExpoConfig } from 'expo/config';

import pkg from './package.json';
import nativeTexts from './src/resources/nativeTexts.json';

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

// The one place for version numbers: package.json's `version` is what people see in the stores,
// its `buildNumber` the integer both stores want raised for every upload.
const version = pkg.version;
const buildNumber = pkg.buildNumber;

// The colours of the icon and splash (the app's green, the white it is drawn on).
const BRAND_GREEN = '#0bd53a';
const SPLASH_BACKGROUND = '#ffffff';

/** A native build setting; blank counts as absent. */
function setting(name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

// Over-the-air updates: the service's address and the runtime version policy are settings of the
// build. Without an address the update service stays off and the app checks nothing.
function updatesConfig(): Pick<ExpoConfig, 'updates' | 'runtimeVersion'> {
  const url = setting('EXPO_UPDATES_URL');
  const fixed = setting('EXPO_RUNTIME_VERSION');
  const policy = (setting('EXPO_RUNTIME_VERSION_POLICY') ?? 'appVersion') as 'appVersion' | 'nativeVersion';
  return {
    updates: {
      enabled: url !== undefined,
      ...(url ? { url } : {}),
      checkAutomatically: 'ON_LOAD',
      fallbackToCacheTimeout: 0,
    },
    runtimeVersion: fixed ?? { policy },
  };
}

// Permissions some libraries declare that the app never uses: the overlay window, shared storage,
// the vibrator, the background location and the motion sensor.
const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.ACTIVITY_RECOGNITION',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  'android.permission.RECORD_AUDIO',
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Rescula',
  slug: 'rescula',
  scheme: 'rescula',
  version,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: SPLASH_BACKGROUND,
  icon: './assets/icon.png',
  ...updatesConfig(),
  ios: {
    bundleIdentifier: 'bg.rescula.app',
    buildNumber: String(buildNumber),
    supportsTablet: false,
    usesAppleSignIn: true,
    infoPlist: {
      CFBundleDevelopmentRegion: 'bg',
      CFBundleAllowMixedLocalizations: true,
      ITSAppUsesNonExemptEncryption: false,
    },
    ...(env.GOOGLE_SERVICES_PLIST ? { googleServicesFile: env.GOOGLE_SERVICES_PLIST } : {}),
  },
  android: {
    package: 'bg.rescula.app',
    versionCode: buildNumber,
    // The token and the profile must never land in a device or cloud backup.
    allowBackup: false,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      monochromeImage: './assets/adaptive-icon-monochrome.png',
      backgroundColor: BRAND_GREEN,
    },
    permissions: ['android.permission.ACCESS_FINE_LOCATION', 'android.permission.ACCESS_COARSE_LOCATION'],
    blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
    ...(env.GOOGLE_SERVICES_JSON ? { googleServicesFile: env.GOOGLE_SERVICES_JSON } : {}),
  },
  web: { output: 'single', bundler: 'metro', favicon: './assets/icon.png', lang: 'bg' },
  plugins: [
    ['expo-secure-store', { faceIDPermission: false, configureAndroidBackup: false }],
    [
      'expo-location',
      {
        locationWhenInUsePermission: nativeTexts.permission.location_when_in_use,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
      },
    ],
    ['expo-notifications', { color: BRAND_GREEN }],
    // The check of the favourite places while the app is closed (iOS: a background processing task).
    'expo-background-task',
    'expo-apple-authentication',
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: SPLASH_BACKGROUND,
      },
    ],
    'expo-system-ui',
    [
      'react-native-maps',
      {
        androidGoogleMapsApiKey: setting('GOOGLE_MAPS_ANDROID_API_KEY'),
        iosGoogleMapsApiKey: setting('GOOGLE_MAPS_IOS_API_KEY'),
      },
    ],
    ...providerPlugins(),
  ],
  extra: {
    apiUrl: env.EXPO_PUBLIC_API_URL ?? null,
    websiteUrl: env.EXPO_PUBLIC_WEBSITE_URL ?? null,
    webAppUrl: env.EXPO_PUBLIC_WEB_APP_URL ?? null,
    mapTileUrl: env.EXPO_PUBLIC_MAP_TILE_URL ?? null,
    googleWebClientId: env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ?? null,
    googleIosClientId: env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID ?? null,
    facebookAppId: env.EXPO_PUBLIC_FACEBOOK_APP_ID ?? null,
    priceCurrency: env.EXPO_PUBLIC_PRICE_CURRENCY ?? 'BGN',
    apiTimeoutMs: env.EXPO_PUBLIC_API_TIMEOUT_MS ?? null,
    ...(setting('EAS_PROJECT_ID') ? { eas: { projectId: setting('EAS_PROJECT_ID') } } : {}),
  },
});
