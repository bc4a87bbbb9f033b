import type {
  LocationConfig,
  PermissionRationale,
  PlatformServices,
  PositionOptions,
} from '@/platform/types';
import { t } from '@/resources/texts';

/** Handed to the location service once, before the root view exists. */
export const LOCATION_CONFIG: LocationConfig = {
  distanceFilter: 100,
  desiredAccuracy: { ios: 'best', android: 'balancedPowerAccuracy' },
  androidProvider: 'auto',
  interval: 5000,
  fastestInterval: 10000,
  maxWaitTime: 5000,
  activityType: 'other',
  allowsBackgroundLocationUpdates: false,
  headingFilter: 1,
  headingOrientation: 'portrait',
  pausesLocationUpdatesAutomatically: false,
  showsBackgroundLocationIndicator: false,
};

/** Position request options. Android asks for a coarse, patient fix; iOS and the web a precise one. */
export function positionOptions(os: PlatformServices['os']): PositionOptions {
  if (os === 'android') return { enableHighAccuracy: false, timeout: 200000 };
  return { enableHighAccuracy: true, timeout: 30000, maximumAge: 3600000 };
}

/** Android's prompt at start-up for the fine-location permission. */
export const FINE_LOCATION_RATIONALE: PermissionRationale = {
  title: t('location.fine_title'),
  message: t('location.fine_message'),
  buttonPositive: t('location.fine_button'),
};

/** The location service's own request after a failed fix (coarse on Android, when-in-use on iOS). */
export const SERVICE_LOCATION_RATIONALE: PermissionRationale = {
  title: t('location.service_title'),
  message: t('location.service_message'),
  buttonPositive: t('location.service_ok'),
  buttonNegative: t('location.service_cancel'),
};
