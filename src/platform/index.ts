// The type checker's view of '@/platform'. Metro and Jest load index.native.ts or
// index.web.ts instead; both are held to the same shape here.
import type * as NativeEntry from './index.native';
import type * as WebEntry from './index.web';
import type { PlatformOptions, PlatformServices } from './types';

export type * from './types';
export { createPlatformServices } from './index.web';

type Entry = {
  createPlatformServices: (options: PlatformOptions) => PlatformServices;
};
type Holds<T extends Entry> = T;
/**
 * Does not compile when either variant drifts from the shared entry. Nothing imports it: it is
 * exported only so that the check counts as used.
 * @public
 */
export type EntryCheck = [Holds<typeof NativeEntry>, Holds<typeof WebEntry>];
