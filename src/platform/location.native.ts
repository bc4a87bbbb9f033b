// Loads on Android and iOS: expo-location, with Android's own runtime permission prompt.
import * as Location from 'expo-location';
import {
  Alert,
  PermissionsAndroid,
  Platform,
  TurboModuleRegistry,
  type Permission,
  type TurboModule,
} from 'react-native';

import type {
  Coordinates,
  LocationConfig,
  LocationService,
  PermissionAnswer,
  PermissionRationale,
  PositionOptions,
} from './types';

// What the one-shot fixes take from the start-up configuration. The rest has no counterpart
// in expo-location for a foreground fix: fastestInterval, maxWaitTime and androidProvider
// (the fused provider picks its own), headingFilter and headingOrientation (headings are not
// read), and activityType, allowsBackgroundLocationUpdates, pausesLocationUpdatesAutomatically
// and showsBackgroundLocationIndicator (they apply only to background tracking tasks, which
// this app does not run).
type FixSettings = { accuracy: Location.Accuracy; distanceInterval?: number; timeInterval?: number };

const IOS_ACCURACY: Record<LocationConfig['desiredAccuracy']['ios'], Location.Accuracy> = {
  best: Location.Accuracy.Highest, // kCLLocationAccuracyBest
};
const ANDROID_ACCURACY: Record<LocationConfig['desiredAccuracy']['android'], Location.Accuracy> = {
  balancedPowerAccuracy: Location.Accuracy.Balanced, // PRIORITY_BALANCED_POWER_ACCURACY
};

function settingsOf(config: LocationConfig): FixSettings {
  return {
    accuracy:
      Platform.OS === 'ios'
        ? IOS_ACCURACY[config.desiredAccuracy.ios]
        : ANDROID_ACCURACY[config.desiredAccuracy.android],
    distanceInterval: config.distanceFilter,
    timeInterval: config.interval,
  };
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  if (!Number.isFinite(ms) || ms <= 0) return work;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`No position fix within ${ms} ms`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

function answerOf(status: string | undefined): PermissionAnswer {
  return status === PermissionsAndroid.RESULTS.GRANTED || status === 'granted' ? 'granted' : 'denied';
}

// From Android 12 (API 31) a request for fine location alone is ignored: it has to go with
// coarse location in one request, and the person may then allow approximate location only.
const FINE_WITH_COARSE_API = 31;

type RationaleCheck = TurboModule & {
  shouldShowRequestPermissionRationale(permission: string): Promise<boolean>;
};

/**
 * The explanation PermissionsAndroid.request shows before asking again after a refusal;
 * requestMultiple has none of its own. Closing it in any way goes on to the request.
 */
async function explainBeforeAsking(permission: Permission, rationale: PermissionRationale) {
  const native = TurboModuleRegistry.get<RationaleCheck>('PermissionsAndroid');
  const explain = await (native?.shouldShowRequestPermissionRationale(permission) ?? false);
  if (!explain) return;
  await new Promise<void>((resolve) => {
    const done = () => resolve();
    Alert.alert(rationale.title, rationale.message, [{ text: rationale.buttonPositive, onPress: done }], {
      onDismiss: done,
    });
  });
}

async function requestFineLocation(rationale: PermissionRationale): Promise<PermissionAnswer> {
  const fine = PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION;
  if (Number(Platform.Version) < FINE_WITH_COARSE_API) {
    return answerOf(await PermissionsAndroid.request(fine, rationale));
  }
  const coarse = PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION;
  await explainBeforeAsking(fine, rationale);
  const answers = await PermissionsAndroid.requestMultiple([fine, coarse]);
  // "Approximate" refuses fine and grants coarse: the person still allowed a position.
  return answerOf(answers[fine]) === 'granted' || answerOf(answers[coarse]) === 'granted'
    ? 'granted'
    : 'denied';
}

export function createLocationService() {
  let settings: FixSettings = { accuracy: Location.Accuracy.Balanced };

  async function currentFix(options: PositionOptions): Promise<Coordinates> {
    if (options.maximumAge !== undefined) {
      // A recent enough fix the device already holds answers at once, as maximumAge means.
      const known = await Location.getLastKnownPositionAsync({ maxAge: options.maximumAge }).catch(
        () => null,
      );
      if (known) return { latitude: known.coords.latitude, longitude: known.coords.longitude };
    }
    const fix = await Location.getCurrentPositionAsync({
      ...settings,
      accuracy: options.enableHighAccuracy ? Location.Accuracy.Highest : settings.accuracy,
    });
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  }

  return {
    configure(config: LocationConfig) {
      settings = settingsOf(config);
    },

    getCurrentPosition(options: PositionOptions) {
      return withTimeout(currentFix(options), options.timeout);
    },

    async requestFinePermission(rationale: PermissionRationale) {
      if (Platform.OS !== 'android') {
        const response = await Location.requestForegroundPermissionsAsync();
        return answerOf(response.status);
      }
      return requestFineLocation(rationale);
    },

    async requestServicePermission(rationale: PermissionRationale) {
      if (Platform.OS === 'android') {
        const status = await PermissionsAndroid.request(
          PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION,
          rationale,
        );
        return answerOf(status);
      }
      // iOS: the foreground request is the when-in-use level.
      const response = await Location.requestForegroundPermissionsAsync();
      return answerOf(response.status);
    },
  } satisfies LocationService;
}
