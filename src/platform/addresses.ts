// Loads everywhere: the addresses the links service may open, and maps addresses.
import type { Coordinates } from './types';

// Operator pages, mail and phone links and the two stores. Anything else (javascript:, data:,
// file:, other apps' schemes) may come from outside data and is refused.
const OPENABLE_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:', 'market:', 'itms-apps:', 'itms-appss:'];

/** @internal */
export function isOpenableUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim())?.[1]?.toLowerCase();
  return scheme !== undefined && OPENABLE_SCHEMES.includes(scheme);
}

export function checkedUrl(url: unknown): string {
  if (!isOpenableUrl(url)) throw new Error('Refusing to open an address of this kind');
  return url.trim();
}

function checkedCoordinates({ latitude, longitude }: Coordinates): Coordinates {
  const valid =
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180;
  if (!valid) throw new Error('No valid coordinates to show on a map');
  return { latitude, longitude };
}

// encodeURIComponent leaves ( and ) alone, but Android reads them as the label's bounds.
function encodeLabel(label: string): string {
  return encodeURIComponent(label).replace(/\(/g, '%28').replace(/\)/g, '%29');
}

/** The address that opens the phone's own maps application with a pin and a search text. */
export function nativeMapsUrl(os: 'ios' | 'android', coordinates: Coordinates, label: string): string {
  const { latitude, longitude } = checkedCoordinates(coordinates);
  const text = encodeLabel(label);
  return os === 'ios'
    ? `maps:0,0?q=${text}@${latitude},${longitude}`
    : `geo:0,0?q=${latitude},${longitude}(${text})`;
}

/** A maps search page at the coordinates, for the browser. */
export function webMapsUrl(coordinates: Coordinates): string {
  const { latitude, longitude } = checkedCoordinates(coordinates);
  return `https://www.google.com/maps/search/?api=1&query=${latitude}%2C${longitude}`;
}
