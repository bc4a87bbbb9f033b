/*
 * Exercises the address handling both ways: reading a path into navigation state, writing state
 * back to a path, and holding a signed-in address until the sign-in is done. Reading and writing
 * are tested on plain states. The link session runs against a stub container that records
 * dispatched actions, so sign-in, arrival of the signed-in tree and openPending can be stepped
 * through by hand.
 */
import {
  findFocusedRoute,
  getStateFromPath,
  type NavigationState,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';

import { makeOffer } from '@/test';

import {
  createLinking,
  createLinkSession,
  isSignedInPath,
  pathFor,
  SIGNED_IN_PATHS,
  signedInStateFor,
} from './linking';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The route names from the root down to the focused screen. */
function chain(state: AnyState | undefined): string[] {
  const names: string[] = [];
  let current: AnyState | undefined = state;
  while (current) {
    // A partial state may lack an index; its last route then counts as the focused one, as in the
    // library.
    const route = current.routes[current.index ?? current.routes.length - 1];
    names.push(route.name);
    current = route.state as AnyState | undefined;
  }
  return names;
}

const TABS = ['HomeTabss', 'HomeTabs'];

describe('signed-in addresses', () => {
  // The columns are the path, the chain of route names and the focused route's parameters.
  // productId is parsed to a number while orderId stays text, and `?item=x` is cut off before
  // reading, so it adds no parameter.
  test.each<[string, string[], object | undefined]>([
    ['/', [...TABS, 'HOME', 'Home'], undefined],
    ['/offer/104', [...TABS, 'HOME', 'Offer'], { productId: 104 }],
    ['/checkout/104', [...TABS, 'HOME', 'PaymentMethod'], { productId: 104 }],
    ['/orders', [...TABS, 'ORDERS'], undefined],
    ['/profile', [...TABS, 'Profile'], undefined],
    ['/filter', [...TABS, 'FILTER'], undefined],
    ['/order-finalized', ['HomeTabss', 'OrderFinalized'], undefined],
    ['/order-error', ['HomeTabss', 'OrderError'], undefined],
    ['/pass/12', ['HomeTabss', 'PickupPass'], { orderId: '12' }],
    ['/offer/104?item=x', [...TABS, 'HOME', 'Offer'], { productId: 104 }],
  ])('%s opens %j', (path, names, params) => {
    const state = signedInStateFor(path);
    expect(chain(state)).toEqual(names);
    expect(findFocusedRoute(state as AnyState)?.params).toEqual(params);
  });

  // Home's state is written out, not read from the paths: it must stay what the library reads.
  test.each(['/', '', '/?from=mail', '#top'])(
    '%j gives the state the library reads from the root path',
    (path) => {
      // Reads the root through the library with the same path table. If the table's nesting or the
      // library's output changes, the hand-built homeState must follow.
      const library = getStateFromPath('/', { screens: SIGNED_IN_PATHS as PathConfigMap<object> });
      expect(signedInStateFor(path)).toEqual(library);
      expect(isSignedInPath(path)).toBe(true);
    },
  );

  test('an offer opened by its address has Home under it, so its back button has somewhere to go', () => {
    // Each `routes[0].state` goes one navigator down: HomeTabss, HomeTabs, HOME. The last holds
    // two routes because HOME names Home as its initialRouteName.
    const home = signedInStateFor('/offer/7')?.routes[0].state?.routes[0].state?.routes[0].state;
    expect(home?.routes.map((route) => route.name)).toEqual(['Home', 'Offer']);
  });

  test('a malformed product id reads as no number, which no offer has', () => {
    expect(findFocusedRoute(signedInStateFor('/offer/abc') as AnyState)?.params).toEqual({ productId: NaN });
  });

  // The sign-in paths belong to the signed-out table, so the signed-in one finds no match for them
  // either.
  test.each(['/nowhere', '/sign-in', '/sign-up'])('%s names no signed-in screen', (path) => {
    expect(signedInStateFor(path)).toBeUndefined();
    expect(isSignedInPath(path)).toBe(false);
  });
});

describe('paths written from the state', () => {
  // The flag picks the path table, so it must fit the tree the state comes from: the last row
  // holds sign-in screens and is written with false.
  test.each<[string, AnyState, boolean]>([
    ['/offer/104', signedInStateFor('/offer/104') as AnyState, true],
    ['/orders', signedInStateFor('/orders') as AnyState, true],
    ['/', signedInStateFor('/') as AnyState, true],
    ['/sign-up', { routes: [{ name: 'SignInScreen' }, { name: 'SignUpScreen' }], index: 1 }, false],
  ])('%s', (path, state, signedIn) => {
    expect(pathFor(state, signedIn)).toBe(path);
  });

  test('records in the parameters stay out of the address; only the product id is in it', () => {
    const offer = makeOffer({ product: { id: 104 } });
    // The library writes parameters that the path pattern does not use as a query string; pathFor
    // cuts everything from `?` on, which leaves /checkout/104.
    const state = {
      routes: [
        {
          name: 'HomeTabss',
          state: {
            routes: [
              {
                name: 'HomeTabs',
                state: {
                  routes: [
                    {
                      name: 'HOME',
                      state: {
                        index: 1,
                        routes: [
                          { name: 'Home', params: { quantity: 2 } },
                          {
                            name: 'PaymentMethod',
                            params: { productId: 104, restaurant: offer, count: 2, promoCode: 'X' },
                          },
                        ],
                      },
                    },
                  ],
                },
              },
            ],
          },
        },
      ],
    } as AnyState;
    expect(pathFor(state, true)).toBe('/checkout/104');
  });
});

describe('the linking options follow the sign-in', () => {
  test('signed out: a signed-in address shows the sign-in and is kept for after it', () => {
    // Flipping this variable is enough, since the options call the function at each use; no new
    // linking object is built after the sign-in.
    let signedIn = false;
    const pending = { path: null as string | null };
    const linking = createLinking(() => signedIn, pending, 'https://rescula.example');
    expect(linking.prefixes).toEqual(['rescula://', 'https://rescula.example']);

    expect(linking.getStateFromPath?.('/orders', undefined)).toBeUndefined();
    expect(pending.path).toBe('/orders');
    expect(chain(linking.getStateFromPath?.('/sign-up', undefined))).toEqual(['SignUpScreen']);

    signedIn = true;
    expect(chain(linking.getStateFromPath?.('/orders', undefined))).toEqual([...TABS, 'ORDERS']);
    // Signed in, the sign-in pages have nothing to show: Home stands in.
    expect(linking.getStateFromPath?.('/sign-in', undefined)).toBeUndefined();
  });

  // Three separate reasons: the root is excluded by isRootPath, /nowhere matches neither table,
  // and /sign-in is answered at once by the signed-out table.
  test.each(['/', '/nowhere', '/sign-in'])('signed out at %s: nothing is kept', (path) => {
    const pending = { path: null as string | null };
    // null, unlike undefined, does not trigger the default origin, so only the app scheme is left
    // in the prefixes.
    const linking = createLinking(() => false, pending, null);
    expect(linking.prefixes).toEqual(['rescula://']);
    linking.getStateFromPath?.(path, undefined);
    expect(pending.path).toBeNull();
  });
});

describe('the address kept from before the sign-in', () => {
  test('opens once the signed-in tree is there, then is forgotten', () => {
    let signedIn = false;
    let routeNames = ['SignInScreen', 'SignUpScreen'];
    const moves: unknown[] = [];
    const session = createLinkSession(() => signedIn, {
      getRootState: () => ({ routeNames }),
      dispatch: (action) => moves.push(action),
    });
    session.linking.getStateFromPath?.('/offer/104', undefined);

    session.openPending();
    expect(moves).toEqual([]);
    signedIn = true;
    // Signed in, but the container still holds the sign-in stack.
    session.openPending();
    expect(moves).toEqual([]);
    routeNames = ['HomeTabss'];
    // The first call clears the pending path before it dispatches, so the second finds nothing and
    // a single move is recorded.
    session.openPending();
    session.openPending();
    expect(moves).toEqual([
      expect.objectContaining({
        type: 'NAVIGATE',
        payload: expect.objectContaining({
          name: 'HomeTabss',
          params: expect.objectContaining({
            screen: 'HomeTabs',
            params: expect.objectContaining({
              screen: 'HOME',
              params: expect.objectContaining({ screen: 'Offer', params: { productId: 104 } }),
            }),
          }),
        }),
      }),
    ]);
  });
});

describe('opening an address from outside the screens', () => {
  // signedIn is an object so that a test can change its value after the session is built.
  function session(signedIn: { value: boolean }, routeNames: string[]) {
    const moves: unknown[] = [];
    const links = createLinkSession(() => signedIn.value, {
      getRootState: () => ({ routeNames }),
      dispatch: (action) => moves.push(action),
    });
    return { links, moves };
  }
  // Steps to the parameters meant for HomeTabs, such as { screen: 'HOME', params: { screen:
  // 'Offer' } }; payload.params is the level above, meant for HomeTabss.
  const screenOf = (move: unknown): unknown =>
    (move as { payload: { params: { params: { params?: { screen: string }; screen: string } } } }).payload
      .params.params;

  test('signed in: the pass opens at once', () => {
    const { links, moves } = session({ value: true }, ['HomeTabss']);
    links.open('pass/55');
    // PickupPass sits directly under HomeTabss, so its name is in the first level of parameters,
    // where an offer's is in the third.
    expect(moves).toEqual([
      expect.objectContaining({
        type: 'NAVIGATE',
        payload: expect.objectContaining({
          params: expect.objectContaining({ screen: 'PickupPass', params: { orderId: '55' } }),
        }),
      }),
    ]);
  });

  test('signed out: the offer opens after the sign-in, once', () => {
    const signedIn = { value: false };
    // The signed-in tree is already listed here, so the missing sign-in alone holds the move back.
    const { links, moves } = session(signedIn, ['HomeTabss']);
    links.open('offer/104');
    expect(moves).toEqual([]);
    signedIn.value = true;
    links.openPending();
    links.openPending();
    expect(moves).toHaveLength(1);
    expect(screenOf(moves[0])).toEqual(
      expect.objectContaining({ params: expect.objectContaining({ screen: 'Offer' }) }),
    );
  });

  test('an address of no screen is dropped', () => {
    const { links, moves } = session({ value: true }, ['HomeTabss']);
    // open returns before it touches the pending path, so the openPending that follows has nothing
    // to open either.
    links.open('nowhere/1');
    links.openPending();
    expect(moves).toEqual([]);
  });
});
