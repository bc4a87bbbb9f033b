import type { Store } from 'redux';

import type { BulkStore } from '@/platform/types';

import type { RootState } from '../types';
import {
  apartKey,
  PERSIST_VERSION,
  PERSIST_VERSION_APART,
  persistPolicy,
  storageKey,
  type ApartCodec,
} from './policy';
import { fromTaggedJson, toTaggedJson } from './taggedJson';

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

type Storages = Record<Slice, BulkStore>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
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
  // For a slice with fields stored apart (the offer list): the field values last written under
  // their own keys, and the text of the rest (a few hundred characters), so that a filter change
  // does not write the list again and a sort does not write the filters. No text of the list is kept.
  const writtenApart: Partial<Record<Slice, Map<string, unknown>>> = {};
  const writtenHead: Partial<Record<Slice, string>> = {};

  /** Whether the write went through; a failure is only logged. */
  const setItem = (slice: Slice, key: string, text: string): Promise<boolean> =>
    storages[slice].setItem(key, text).then(
      () => true,
      () => {
        console.warn(`persist: writing ${slice} failed`);
        return false;
      },
    );

  /** The slice's writes: each field stored apart that changed, then the rest when it changed. */
  const writeSlice = async (slice: Slice, value: unknown): Promise<void> => {
    const apart = persistPolicy[slice].apart;
    if (!apart || !isRecord(value)) {
      await setItem(slice, storageKey(slice), toTaggedJson({ v: PERSIST_VERSION, state: value }));
      return;
    }
    const fields = (writtenApart[slice] ??= new Map());
    const rest: Record<string, unknown> = {};
    const writes: Promise<unknown>[] = [];
    for (const [key, inner] of Object.entries(value)) {
      const codec = apart[key];
      if (!codec) {
        rest[key] = inner;
        continue;
      }
      if (fields.has(key) && fields.get(key) === inner) continue;
      fields.set(key, inner);
      const text = await codec.write(inner, storages[slice].valueBudget);
      // A failed write is made again with the slice's next change.
      writes.push(setItem(slice, apartKey(slice, key), text).then((done) => done || fields.delete(key)));
    }
    const head = toTaggedJson({ v: PERSIST_VERSION_APART, state: rest });
    // After the fields it names, so a stored head never points at a field not yet written.
    await Promise.all(writes);
    if (writtenHead[slice] === head) return;
    writtenHead[slice] = head;
    if (!(await setItem(slice, storageKey(slice), head))) writtenHead[slice] = undefined;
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
        writeSlice(slice, value).catch(() => {
          // Written again at its next change, whole.
          writtenApart[slice] = undefined;
          writtenHead[slice] = undefined;
          console.warn(`persist: ${slice} could not be serialised`);
        }),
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

  type Read = { value?: RootState[Slice]; rewrite: boolean; apart?: Map<string, unknown> };
  const readSlice = async (slice: Slice): Promise<Read> => {
    let text: string | null;
    try {
      text = await storages[slice].getItem(storageKey(slice));
    } catch {
      console.warn(`persist: reading ${slice} failed`);
      // The stored copy may be fine: do not overwrite it until the slice changes.
      return { rewrite: false };
    }
    if (text == null) return readApartOnly(slice);
    try {
      const stored = fromTaggedJson(text) as { v?: unknown; state?: unknown } | null;
      const apart = persistPolicy[slice].apart;
      let state = stored?.state;
      const fields = new Map<string, unknown>();
      if (stored?.v === PERSIST_VERSION_APART && apart && isRecord(state)) {
        state = { ...state };
        for (const [key, codec] of Object.entries(apart)) {
          const inner = await readApart(slice, key, codec);
          if (inner !== undefined) (state as Record<string, unknown>)[key] = inner;
        }
      } else if (stored?.v !== PERSIST_VERSION) {
        throw new Error('unknown layout');
      }
      const value = persistPolicy[slice].read(state);
      if (value === null) throw new Error('not a slice');
      // What the restored slice holds of each field is what its key holds.
      if (stored?.v === PERSIST_VERSION_APART && apart) {
        for (const key of Object.keys(apart)) fields.set(key, (value as Record<string, unknown>)[key]);
        writtenHead[slice] = text;
        return { value, rewrite: false, apart: fields };
      }
      return { value, rewrite: false };
    } catch {
      console.warn(`persist: the stored ${slice} could not be read; starting from the initial state`);
      return { rewrite: true };
    }
  };

  /**
   * A slice whose own key is not there yet: its fields stored apart are written first (the list
   * before the filters), so an app stopped between the two writes, or reloaded right after the
   * first list came, still finds the list; the rest takes its initial value.
   */
  const readApartOnly = async (slice: Slice): Promise<Read> => {
    const apart = persistPolicy[slice].apart;
    if (!apart) return { rewrite: false };
    const state: Record<string, unknown> = {};
    for (const [key, codec] of Object.entries(apart)) {
      const inner = await readApart(slice, key, codec);
      if (inner !== undefined) state[key] = inner;
    }
    if (Object.keys(state).length === 0) return { rewrite: false };
    const value = persistPolicy[slice].read(state);
    if (value === null) return { rewrite: false };
    const fields = new Map<string, unknown>();
    for (const key of Object.keys(apart)) fields.set(key, (value as Record<string, unknown>)[key]);
    return { value, rewrite: false, apart: fields };
  };

  /** A field stored apart; undefined when it is absent or cannot be read (the slice's reader then defaults it). */
  const readApart = async (slice: Slice, key: string, codec: ApartCodec): Promise<unknown> => {
    try {
      const text = await storages[slice].getItem(apartKey(slice, key));
      return text == null ? undefined : await codec.read(text);
    } catch {
      console.warn(`persist: the stored ${slice}.${key} could not be read`);
      return undefined;
    }
  };

  const finishRestore = (
    payload: Partial<RootState>,
    rewrite: Slice[],
    apartFields: [Slice, Map<string, unknown>][] = [],
  ) => {
    if (restored || stopped) return;
    store.dispatch({ type: REHYDRATE, payload } satisfies RehydrateAction);
    const state = store.getState();
    // What is stored already matches the state, except an unreadable text: that is replaced.
    for (const slice of SLICES) if (!rewrite.includes(slice)) written[slice] = state[slice];
    for (const [slice, fields] of apartFields) writtenApart[slice] = fields;
    restored = true;
    listeners.forEach((listener) => listener());
    if (dirty()) schedule();
  };

  /**
   * The stored state came after the app had started without it: each slice nothing has changed
   * since takes it then, so a slow store costs a moment, not what the person kept. A slice
   * changed meanwhile keeps its change.
   */
  const restoreLate = (atGiveUp: RootState, reads: Read[]) => {
    if (stopped) return;
    const state = store.getState();
    const payload: Partial<Record<Slice, unknown>> = {};
    SLICES.forEach((slice, i) => {
      const { value, apart } = reads[i];
      // Unchanged means unwritten too: only a changed slice is written.
      if (value === undefined || state[slice] !== atGiveUp[slice]) {
        // The read may have noted a stored head that a write since has replaced.
        writtenHead[slice] = undefined;
        return;
      }
      payload[slice] = value;
      if (apart) writtenApart[slice] = apart;
    });
    if (Object.keys(payload).length === 0) return;
    store.dispatch({ type: REHYDRATE, payload: payload as Partial<RootState> } satisfies RehydrateAction);
    const next = store.getState();
    for (const slice of Object.keys(payload) as Slice[]) written[slice] = next[slice];
  };

  const restoredPromise = new Promise<void>((resolve) => {
    let atGiveUp: RootState | null = null;
    giveUp = setTimeout(() => {
      console.warn('persist: the stored state did not arrive in time');
      finishRestore({}, []);
      atGiveUp = store.getState();
      resolve();
    }, options.restoreTimeoutMs ?? RESTORE_TIMEOUT_MS);
    Promise.all(SLICES.map(readSlice)).then((reads) => {
      if (giveUp) clearTimeout(giveUp);
      if (atGiveUp) {
        restoreLate(atGiveUp, reads);
        return;
      }
      const payload: Partial<Record<Slice, unknown>> = {};
      SLICES.forEach((slice, i) => {
        if (reads[i].value !== undefined) payload[slice] = reads[i].value;
      });
      finishRestore(
        payload as Partial<RootState>,
        SLICES.filter((_, i) => reads[i].rewrite),
        SLICES.flatMap((slice, i) => {
          const fields = reads[i].apart;
          return fields ? [[slice, fields] as [Slice, Map<string, unknown>]] : [];
        }),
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
