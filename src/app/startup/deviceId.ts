import { sendDevicesID } from '@/api';
import { USER_TOKEN } from '@/app/deviceKeys';
import type { KeyValueStore } from '@/platform/types';

/**
 * Tells the backend this device's push registration token, with the access token read from the
 * device store at call time (so a read issued right after signIn's first write sees the new token).
 * Never rejects: the answer and any failure are ignored.
 */
export async function sendDeviceIdentifier(
  keyValue: KeyValueStore,
  registrationToken: string,
): Promise<void> {
  try {
    const userToken = await keyValue.getItem(USER_TOKEN);
    await sendDevicesID({ deviceId: registrationToken, userToken });
  } catch {
    // ignored: the device id is sent again at the next start or sign-in
  }
}
