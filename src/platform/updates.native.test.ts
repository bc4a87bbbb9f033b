/*
 * Checks the phone's version answer for both systems, from the mocked application details and the
 * build settings to the store address.
 */
import { Platform } from 'react-native';

import { createStoreVersionService } from './updates.native';

// The installed version is fixed at 1.2.0, so each row's minimum decides: 1.3 is higher in the
// second part, 1.2.0 is equal and needs no update.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.2.0', applicationId: 'bg.rescula.app' }));

const release = (minimumAppVersion: string | null, iosAppStoreId: string | null = null) => ({
  minimumAppVersion,
  iosAppStoreId,
});

describe('the phone store version check', () => {
  // Platform.OS is shared by the whole module registry, so the value found at the start is put
  // back after each row.
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  test.each<['ios' | 'android', string | null, string | null, object]>([
    [
      'android',
      '1.3',
      null,
      { isNeeded: true, storeUrl: 'https://play.google.com/store/apps/details?id=bg.rescula.app' },
    ],
    ['ios', '1.3', '1234567890', { isNeeded: true, storeUrl: 'https://apps.apple.com/app/id1234567890' }],
    ['ios', '1.3', null, { isNeeded: true }],
    ['android', '1.2.0', null, { isNeeded: false }],
    ['ios', null, '1234567890', { isNeeded: false }],
  ])('on %s with minimum %p and store id %p: %p', async (platform, minimum, storeId, answer) => {
    Platform.OS = platform;
    await expect(createStoreVersionService(release(minimum, storeId)).needUpdate()).resolves.toEqual(answer);
  });
});
