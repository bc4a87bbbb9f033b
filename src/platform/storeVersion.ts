// The store version check without reading any store page: the installed version against the
// lowest version the operator still supports, a setting of the build. Raising that setting (in a
// new build or an over-the-air update) sends everyone on an older version to the store.
import type { StoreVersionAnswer, StoreVersionService } from './types';

const VERSION = /^\d+(\.\d+){0,3}$/;

/**
 * Dotted versions part by part as numbers ("1.10" is after "1.9"); missing parts count as 0.
 * @internal
 */
export function compareVersions(a: string, b: string): number {
  if (!VERSION.test(a) || !VERSION.test(b)) throw new Error(`Not a version: "${a}" or "${b}"`);
  const left = a.split('.').map(Number);
  const right = b.split('.').map(Number);
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

export type MinimumVersionOptions = {
  /** The version of the installed app as the store knows it; null where it cannot be read. */
  installedVersion: () => string | null;
  /** The lowest version still allowed to run; null or blank: every version may. */
  minimumVersion: string | null;
  /** The app's page in this platform's store, when known. */
  storeUrl: string | null;
};

export function createMinimumVersionCheck({
  installedVersion,
  minimumVersion,
  storeUrl,
}: MinimumVersionOptions) {
  return {
    async needUpdate(): Promise<StoreVersionAnswer> {
      const minimum = minimumVersion?.trim();
      if (!minimum) return { isNeeded: false };
      const installed = installedVersion()?.trim();
      // An unknown or malformed version is a failed check: the caller shows nothing.
      if (!installed) throw new Error('The installed version is unknown');
      const isNeeded = compareVersions(installed, minimum) < 0;
      return isNeeded && storeUrl ? { isNeeded, storeUrl } : { isNeeded };
    },
  } satisfies StoreVersionService;
}

export type ReleaseCheckSettings = {
  minimumAppVersion: string | null;
  /** The numeric App Store id (the "id…" in the app's page address). */
  iosAppStoreId: string | null;
};

/** The app's store page: the Play Store by package name, the App Store by its numeric id. */
export function storePage(
  os: 'ios' | 'android',
  applicationId: string | null,
  iosAppStoreId: string | null,
): string | null {
  if (os === 'android') {
    return applicationId
      ? `https://play.google.com/store/apps/details?id=${encodeURIComponent(applicationId)}`
      : null;
  }
  return iosAppStoreId && /^\d+$/.test(iosAppStoreId)
    ? `https://apps.apple.com/app/id${iosAppStoreId}`
    : null;
}
