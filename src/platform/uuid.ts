// Loads everywhere: the text form of a version 4 UUID from 16 random bytes.

/** The 16 bytes as a version 4, variant 1 UUID ("xxxxxxxx-xxxx-4xxx-[89ab]xxx-xxxxxxxxxxxx"). */
export function uuidFromBytes(bytes: ArrayLike<number>): string {
  if (bytes.length < 16) throw new RangeError('A UUID takes 16 random bytes.');
  let hex = '';
  for (let i = 0; i < 16; i++) {
    let byte = bytes[i] & 0xff;
    if (i === 6) byte = (byte & 0x0f) | 0x40;
    if (i === 8) byte = (byte & 0x3f) | 0x80;
    hex += byte.toString(16).padStart(2, '0');
  }
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
