import type { Store } from 'redux';

import type { KeyValueStore } from '@/platform/types';

import type { RootState } from '../types';
import { PERSIST_VERSION, persistPolicy, storageKey } from './policy';
import { fromTaggedJson, joinTaggedFields, toTaggedJson } from './taggedJson';

type Slice = keyof RootState;
const SLICES = Object.keys(persistPolicy) as Slice[];

/** Replaces the slices found in storage; never dispatched by the app's own code. */
const REHYDRATE = 'persist/REHYDRATE';
export type RehydrateAction = { type: typeof REHYDRATE; payload: Partial<RootState> };

// A burst of dispatches (a slider drag, a big list sorted several times) ends up as one write
// per slice: the write waits until the changes pause for 250 ms, short enough that a change is on
// disk before the user can leave, but never more than 5 s after the first unwritten change, so a
// stream of changes that does not pause is still written (leaving the app writes at once anyway).
/** @internal */
export const WRITE_DELAY_MS = 250;
/** @internal */
export const WRITE_MAX_WAIT_MS = 5000;
// A store that never answers must not keep the app blank: start from the initial state instead.
const RESTORE_TIMEOUT_MS = 5000;
// A long list (thousands of offers) is written this many elements per turn of the event loop, so
// a write never holds the app's one thread for more than a few milliseconds at a time.
/** @internal */
export const LIST_CHUNK = 250;

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The tagged JSON of a list, built a chunk of elements per turn.
 * @internal
 */
export async function taggedListText(list: readonly unknown[]): Promise<string> {
  const parts: string[] = [];
  for (let start = 0; start < list.length; start += LIST_CHUNK) {
    if (start > 0) await nextTurn();
    for (const item of list.slice(start, start + LIST_CHUNK)) {
      const text: string | undefined = toTaggedJson(item);
      // As in JSON: a list element with no JSON form is written as null.
      parts.push(typeof text === 'string' ? text : 'null');
    }
  }
  return `[${parts.join(',')}]`;
}

export type Persistor = {
  isRestored(): boolean;
  /** Resolves once the stored state is in the store (or given up on). */
  restored: Promise<void>;
  subscribe(listener: () => void): () => void;
  /** Writes what has changed now; resolves when every issued write has finished. */
  flush(): Promise<void>;
  /** Stops listening and clears its timers (the app never does; tests do). */
  stop(): void;
};

type Storages = Record<Slice, KeyValueStore>;
type PersistedStore = Store<RootState, { type: string }>;

export function createPersistor(
  store: PersistedStore,
  storages: Storages,
  options: { writeDelayMs?: number; writeMaxWaitMs?: number; restoreTimeoutMs?: number } = {},
): Persistor {
  const writeDelay = options.writeDelayMs ?? WRITE_DELAY_MS;
  const maxWait = options.writeMaxWaitMs ?? WRITE_MAX_WAIT_MS;
  // When the oldest change not yet written was made; null when everything is written.
  let pendingSince: number | null = null;
  const listeners = new Set<() => void>();
  let restored = false;
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let inFlight: Promise<void> | null = null;
  let giveUp: ReturnType<typeof setTimeout> | null = null;
  // The slice objects last handed to storage: an unchanged slice is not written again.
  const written: Partial<Record<Slice, unknown>> = {};

  // The last text written for each field of each slice: a filter change reuses the offer list's text.
  const fieldTexts = new Map<Slice, Map<string, { value: unknown; text: string }>>();

  const fieldText = async (inner: unknown): Promise<string | undefined> =>
    Array.isArray(inner) && inner.length > LIST_CHUNK ? taggedListText(inner) : toTaggedJson(inner);

  const serialise = async (slice: Slice, value: unknown): Promise<string> => {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      return toTaggedJson({ v: PERSIST_VERSION, state: value });
    }
    const cache = fieldTexts.get(slice) ?? new Map<string, { value: unknown; text: string }>();
    fieldTexts.set(slice, cache);
    const fields: [string, string][] = [];
    for (const [key, inner] of Object.entries(value)) {
      const hit = cache.get(key);
      const text = hit && hit.value === inner ? hit.text : await fieldText(inner);
      // JSON leaves out a field whose value has no JSON form (undefined, a function).
      if (typeof text !== 'string') continue;
      cache.set(key, { value: inner, text });
      fields.push([key, text]);
    }
    return joinTaggedFields([
      ['v', String(PERSIST_VERSION)],
      ['state', joinTaggedFields(fields)],
    ]);
  };

  const dirty = () => {
    const state = store.getState();
    return SLICES.some((slice) => state[slice] !== written[slice]);
  };

  const writeChanged = (): Promise<void> => {
    const state = store.getState();
    const writes: Promise<void>[] = [];
    for (const slice of SLICES) {
      const value = state[slice];
      if (value === written[slice]) continue;
      written[slice] = value;
      writes.push(
        serialise(slice, value).then(
          (text) =>
            storages[slice]
              .setItem(storageKey(slice), text)
              .catch(() => console.warn(`persist: writing ${slice} failed`)),
          () => console.warn(`persist: ${slice} could not be serialised`),
        ),
      );
    }
    return Promise.all(writes).then(() => undefined);
  };

  // A new or cleared token goes to storage at once, not after the delay: a signed-out app killed
  // within the delay would otherwise come back with the old token.
  const tokenChanged = () =>
    store.getState().auth.userToken !== (written.auth as RootState['auth'] | undefined)?.userToken;

  const schedule = () => {
    if (stopped || !restored) return;
    const now = Date.now();
    pendingSince ??= now;
    const delay = tokenChanged() ? 0 : Math.max(0, Math.min(writeDelay, pendingSince + maxWait - now));
    if (timer) clearTimeout(timer);
    timer = setTimeout(run, delay);
  };

  function run() {
    timer = null;
    pendingSince = null;
    // One round of writes at a time: a slow store gets the latest state next, not a queue of all.
    if (inFlight) return;
    inFlight = writeChanged().finally(() => {
      inFlight = null;
      if (dirty()) schedule();
    });
  }

  const unsubscribeStore = store.subscribe(schedule);

  type Read = { value?: RootState[Slice]; rewrite: boolean };
  const readSlice = async (slice: Slice): Promise<Read> => {
    let text: string | null;
    try {
      text = await storages[slice].getItem(storageKey(slice));
    } catch {
      console.warn(`persist: reading ${slice} failed`);
      // The stored copy may be fine: do not overwrite it until the slice changes.
      return { rewrite: false };
    }
    if (text == null) return { rewrite: false };
    try {
      const stored = fromTaggedJson(text) as { v?: unknown; state?: unknown } | null;
      if (stored?.v !== PERSIST_VERSION) throw new Error('unknown layout');
      const value = persistPolicy[slice].read(stored.state);
      if (value === null) throw new Error('not a slice');
      return { value, rewrite: false };
    } catch {
      console.warn(`persist: the stored ${slice} could not be read; starting from the initial state`);
      return { rewrite: true };
    }
  };

  const finishRestore = (payload: Partial<RootState>, rewrite: Slice[]) => {
    if (restored || stopped) return;
    store.dispatch({ type: REHYDRATE, payload } satisfies RehydrateAction);
    const state = store.getState();
    // What is stored already matches the state, except an unreadable text: that is replaced.
    for (const slice of SLICES) if (!rewrite.includes(slice)) written[slice] = state[slice];
    restored = true;
    listeners.forEach((listener) => listener());
    if (dirty()) schedule();
  };

  const restoredPromise = new Promise<void>((resolve) => {
    giveUp = setTimeout(() => {
      console.warn('persist: the stored state did not arrive in time');
      finishRestore({}, []);
      resolve();
    }, options.restoreTimeoutMs ?? RESTORE_TIMEOUT_MS);
    Promise.all(SLICES.map(readSlice)).then((reads) => {
      if (giveUp) clearTimeout(giveUp);
      const payload: Partial<Record<Slice, unknown>> = {};
      SLICES.forEach((slice, i) => {
        if (reads[i].value !== undefined) payload[slice] = reads[i].value;
      });
      finishRestore(
        payload as Partial<RootState>,
        SLICES.filter((_, i) => reads[i].rewrite),
      );
      resolve();
    });
  });

  return {
    isRestored: () => restored,
    restored: restoredPromise,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async flush() {
      if (timer) clearTimeout(timer);
      timer = null;
      pendingSince = null;
      if (inFlight) await inFlight;
      if (restored) await writeChanged();
    },
    stop() {
      stopped = true;
      if (giveUp) clearTimeout(giveUp);
      if (timer) clearTimeout(timer);
      timer = null;
      unsubscribeStore();
    },
  };
}

/** Lets the store take the restored slices; every other action goes to the app's reducer. */
export function withRehydrate<A extends { type: string }>(
  reducer: (state: Partial<RootState> | undefined, action: A) => RootState,
) {
  return (state: Partial<RootState> | undefined, action: A | RehydrateAction): RootState => {
    if (action.type === REHYDRATE) {
      const current = reducer(state, { type: '@@persist/none' } as A);
      return { ...current, ...(action as RehydrateAction).payload };
    }
    return reducer(state, action as A);
  };
}
