// Whether a build can sign in with a provider on a phone: its SDK needs the identifiers the build
// was given, and without them every press would only end in the failure notice.
import type { Settings } from '@/model/settings';

type ProviderSettings = Pick<Settings, 'facebookAppId' | 'googleWebClientId' | 'googleIosClientId'>;

/** Facebook Login runs with the build's application id (its config plugin joins only then). */
export function facebookConfigured(settings: ProviderSettings): boolean {
  return settings.facebookAppId !== null;
}

/**
 * Google Sign-In asks for offline access, which the library refuses without the web client id on
 * either phone; iOS also needs its own client id.
 */
export function googleConfigured(settings: ProviderSettings, os: 'android' | 'ios'): boolean {
  if (settings.googleWebClientId === null) return false;
  return os === 'android' || settings.googleIosClientId !== null;
}
