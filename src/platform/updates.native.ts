// Loads on Android and iOS: expo-updates for over-the-air updates, expo-application for the
// installed version that the store version check compares.
import * as Application from 'expo-application';
import * as Updates from 'expo-updates';
import { AppState, Platform, type AppStateStatus } from 'react-native';

import { createMinimumVersionCheck, storePage, type ReleaseCheckSettings } from './storeVersion';
import type { UpdateService, UpdateStatus } from './types';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Checks, downloads and (when `install`) restarts into a new update. */
async function checkAndFetch(onStatus: (status: UpdateStatus) => void, install: boolean) {
  if (!Updates.isEnabled) {
    // Development builds and Expo Go run without the update service.
    onStatus({ status: 'disabled' });
    return;
  }
  onStatus({ status: 'checking' });
  const check = await Updates.checkForUpdateAsync();
  if (!check.isAvailable && !check.isRollBackToEmbedded) {
    onStatus({ status: 'up-to-date' });
    return;
  }
  onStatus({ status: 'downloading' });
  await Updates.fetchUpdateAsync();
  if (!install) {
    // Applied at the next start.
    onStatus({ status: 'downloaded' });
    return;
  }
  onStatus({ status: 'installing' });
  await Updates.reloadAsync();
}

export function createUpdateService() {
  let registered = false;
  let checking = false;

  return {
    // expo-updates checks on its own only at a cold start (`updates.checkAutomatically:
    // 'ON_LOAD'` in the app config); it has no resume setting, so the return to the front is
    // watched here. An update found then is downloaded and used from the next start, so the
    // person is not thrown out of what they were doing.
    registerCheckOnResume() {
      if (registered) return;
      registered = true;
      let previous: AppStateStatus = AppState.currentState;
      AppState.addEventListener('change', (next) => {
        const returned = next === 'active' && previous !== 'active';
        previous = next;
        if (!returned || checking) return;
        checking = true;
        checkAndFetch(() => undefined, false)
          .catch((error: unknown) => console.warn(`update check on resume failed: ${describe(error)}`))
          .finally(() => {
            checking = false;
          });
      });
    },

    async syncImmediately(onStatus: (status: UpdateStatus) => void) {
      await checkAndFetch(onStatus, true);
    },
  } satisfies UpdateService;
}

export function createStoreVersionService({ minimumAppVersion, iosAppStoreId }: ReleaseCheckSettings) {
  const os = Platform.OS === 'ios' ? 'ios' : 'android';
  return createMinimumVersionCheck({
    // The binary's own version (CFBundleShortVersionString, versionName), not the update's.
    installedVersion: () => Application.nativeApplicationVersion,
    minimumVersion: minimumAppVersion,
    storeUrl: storePage(os, Application.applicationId, iosAppStoreId),
  });
}
