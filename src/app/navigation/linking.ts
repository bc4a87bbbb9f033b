// Addresses of the screens: browser paths on the web, rescula:// links on phones. The tree under
// the container depends on the sign-in, so the addresses are read against the tree that shows.
import {
  getActionFromState,
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationAction,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';

import { settings } from '@/model/settings';

import type { DrawerParamList, SignInStackParamList } from './types';

type AnyState = NavigationState | PartialState<NavigationState>;
type ResultState = ReturnType<typeof getStateFromPath>;

const APP_SCHEME = 'rescula://';

// A malformed id becomes NaN, which no offer has: the screen then falls back to Home.
const productIdParam = { productId: (value: string) => Number(value) };

/**
 * The signed-in tree: drawer > sign-in stack > home tabs > home stack.
 * @internal
 */
export const SIGNED_IN_PATHS: PathConfigMap<DrawerParamList> = {
  HomeTabss: {
    initialRouteName: 'HomeTabs',
    screens: {
      HomeTabs: {
        initialRouteName: 'HOME',
        screens: {
          HOME: {
            initialRouteName: 'Home',
            screens: {
              Home: '',
              Offer: { path: 'offer/:productId', parse: productIdParam },
              PaymentMethod: { path: 'checkout/:productId', parse: productIdParam },
            },
          },
          FILTER: 'filter',
          ORDERS: 'orders',
          Profile: 'profile',
        },
      },
      OrderFinalized: 'order-finalized',
      OrderError: 'order-error',
      // The order id stays text: the pass finds its kept order by the id compared as text.
      PickupPass: 'pass/:orderId',
    },
  } as never,
};

const SIGNED_OUT_PATHS: PathConfigMap<SignInStackParamList> = {
  SignInScreen: 'sign-in',
  SignUpScreen: 'sign-up',
};

/**
 * The path a screen's parameters are kept out of: only the product id is part of an address.
 * @internal
 */
export function pathFor(state: AnyState, signedIn: boolean): string {
  const path = getPathFromState(state as NavigationState, {
    screens: (signedIn ? SIGNED_IN_PATHS : SIGNED_OUT_PATHS) as PathConfigMap<ParamListBase>,
  });
  // Whole offers, counts and order answers stay in memory; an address never carries them.
  const bare = path.replace(/[?#].*$/, '');
  return bare === '' ? '/' : bare;
}

const withoutQuery = (path: string) => path.replace(/[?#].*$/, '');

// One options object each: the library keeps what it derives from a config per options object.
const SIGNED_IN_OPTIONS = { screens: SIGNED_IN_PATHS as PathConfigMap<ParamListBase> };
const SIGNED_OUT_OPTIONS = { screens: SIGNED_OUT_PATHS as PathConfigMap<ParamListBase> };

/**
 * Home's state, as the library reads the root path. Built by hand because reading any path the
 * first time costs a browser ~15 ms (the library compares names with `localeCompare`, which loads
 * the collation data), and the root path is the one every start opens.
 */
function homeState(): NonNullable<ResultState> {
  const nested = (name: string, inner?: NonNullable<ResultState>) =>
    inner ? { routes: [{ name, state: inner }] } : { routes: [{ name, path: '' }] };
  return nested('HomeTabss', nested('HomeTabs', nested('HOME', nested('Home'))));
}

const isRootPath = (path: string) => withoutQuery(path).replace(/\/+/g, '') === '';

/**
 * The signed-in state for a path, or undefined when the path names no screen there.
 * @internal
 */
export function signedInStateFor(path: string): ResultState {
  if (isRootPath(path)) return homeState();
  return getStateFromPath(withoutQuery(path), SIGNED_IN_OPTIONS);
}

/**
 * Whether a path names a screen of the signed-in tree (Home included).
 * @internal
 */
export function isSignedInPath(path: string): boolean {
  return isRootPath(path) || signedInStateFor(path) !== undefined;
}

/**
 * The linking options for the container. `signedIn` is read at each use, since the same container
 * shows the sign-in stack and then the drawer. A signed-in address opened while signed out is kept
 * in `pending` and shows the sign-in screen; the caller opens it after the sign-in.
 * @internal
 */
export function createLinking(
  signedIn: () => boolean,
  pending: { path: string | null },
  webOrigin: string | null = defaultWebOrigin(),
): LinkingOptions<ParamListBase> {
  return {
    prefixes: webOrigin ? [APP_SCHEME, webOrigin] : [APP_SCHEME],
    getStateFromPath(path) {
      if (signedIn()) {
        // The sign-in pages have nothing to show a signed-in user: Home stands in.
        return signedInStateFor(path);
      }
      const signedOut = getStateFromPath(withoutQuery(path), SIGNED_OUT_OPTIONS);
      if (signedOut) return signedOut;
      if (!isRootPath(path) && isSignedInPath(path)) pending.path = path;
      return undefined;
    },
    getPathFromState(state) {
      return pathFor(state, signedIn());
    },
    getActionFromState(state) {
      return getActionFromState(state, signedIn() ? SIGNED_IN_OPTIONS : SIGNED_OUT_OPTIONS);
    },
  };
}

/**
 * The linking options with the address kept from before a sign-in, and the move that opens it
 * once the signed-in tree holds state (the container then reports a change of state).
 */
export function createLinkSession(
  signedIn: () => boolean,
  navigation: {
    getRootState(): { routeNames: string[] } | undefined;
    dispatch(action: NavigationAction): void;
  },
) {
  const pending: { path: string | null } = { path: null };
  const openPending = (): void => {
    const path = pending.path;
    if (!path || !signedIn()) return;
    if (!navigation.getRootState()?.routeNames.includes('HomeTabss')) return;
    pending.path = null;
    const state = signedInStateFor(path);
    // A move rather than a reset, so each navigator on the way settles as after a tap.
    const action = state && getActionFromState(state, SIGNED_IN_OPTIONS);
    if (action) navigation.dispatch(action);
  };
  return {
    linking: createLinking(signedIn, pending),
    openPending,
    /**
     * Opens a signed-in address from outside the screens (a tapped notice): now when the
     * signed-in tree is there, else once it is (after the sign-in). An unknown path is dropped.
     */
    open(path: string): void {
      if (!isSignedInPath(path)) return;
      pending.path = path;
      openPending();
    },
  };
}

/** The origin the web app is served from: the page's own, or the site's on phones. */
function defaultWebOrigin(): string | null {
  const location = (globalThis as { location?: { origin?: unknown } }).location;
  if (typeof location?.origin === 'string' && /^https?:\/\//.test(location.origin)) return location.origin;
  try {
    return new URL(settings.websiteUrl).origin;
  } catch {
    return null;
  }
}
