// A part of a slice that each account signed in on this device has its own of (the favourites, the
// new-box alerts): the signed-in account's part is the one the screens read; at sign-out, or at
// another account's sign-in, it is put aside by user id for that account's next sign-in, so the
// next person starts with a part of their own (none on a first sign-in here).
import type { PerAccount } from './types';

/** How a slice holds its signed-in account's part. */
export type AccountPart<S, Part> = {
  /** The signed-in account's part, as the slice holds it. */
  of(state: S): Part;
  /** The slice with `part` as the signed-in account's. */
  with(state: S, part: Part): S;
  /** What an account starts with at its first sign-in here. */
  none: Part;
  /** A part with nothing worth keeping for the account's next sign-in. */
  isEmpty(part: Part): boolean;
};

// Own fields only, read and made with hasOwnProperty and fromEntries: a user id such as
// "toString" or "__proto__" must neither read nor replace the object's prototype.
const hasOwn = (others: Record<string, unknown>, account: string) =>
  Object.prototype.hasOwnProperty.call(others, account);

function withoutAccount<Part>(others: Record<string, Part>, account: string | null): Record<string, Part> {
  if (account === null || !hasOwn(others, account)) return others;
  return Object.fromEntries(Object.entries(others).filter(([id]) => id !== account));
}

function withAccount<Part>(others: Record<string, Part>, account: string, part: Part): Record<string, Part> {
  return Object.fromEntries([...Object.entries(others).filter(([id]) => id !== account), [account, part]]);
}

/**
 * The part of `account` (a user id; null while no known account is signed in) comes forward; the
 * current one is put aside for its own account. A part made with no known account belongs to
 * nobody and goes, and an emptied part is not kept.
 */
export function switchAccount<S extends PerAccount<Part>, Part>(
  state: S,
  account: string | null,
  part: AccountPart<S, Part>,
): S {
  if (state.unclaimed) {
    // A part kept from before parts were per account goes to the account signed in at this
    // start, if any.
    const { unclaimed: _claimed, ...claimed } = state;
    const own = account === null ? part.none : part.of(state);
    return part.with({ ...claimed, account, others: withoutAccount(state.others, account) } as S, own);
  }
  if (account === state.account) return state;
  let others = state.others;
  if (state.account !== null) {
    const own = part.of(state);
    others = part.isEmpty(own)
      ? withoutAccount(others, state.account)
      : withAccount(others, state.account, own);
  }
  const own = account !== null && hasOwn(others, account) ? others[account] : part.none;
  return part.with({ ...state, account, others: withoutAccount(others, account) }, own);
}
