import type { Endpoints } from '@/api/endpoints';

/**
 * Tells the backend this device's push registration token. The access token is the one the
 * device store holds when the call is made, so a send issued right after signIn's first write
 * carries the new token. Never rejects: the answer and any failure are ignored.
 */
export async function sendDeviceIdentifier(
  endpoints: Pick<Endpoints, 'sendDevicesID'>,
  registrationToken: string,
): Promise<void> {
  try {
    await endpoints.sendDevicesID({ deviceId: registrationToken });
  } catch {
    // ignored: the device id is sent again at the next start or sign-in
  }
}
