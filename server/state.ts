// The stand-in backend's data, held in memory for the life of the process.
import { windowOver } from '../src/model/pickUpWindow';
import { sofiaTime } from '../src/model/sofiaTime';
import { HttpError } from './input';
import {
  PASSWORD_COST,
  costOf,
  hashPassword,
  newPin,
  newToken,
  sameCost,
  tokenDigest,
  scryptKey,
  verifyPassword,
  type Derive,
  type PasswordHash,
  type ScryptCost,
} from './secrets';
import { DEMO_EMAIL, DEMO_PROFILE, type Seed, type SeedPlace, type SeedProduct, type Voucher } from './seed';

/**
 * `password` is null for an account made without one, and `login` then answers 401. `email` keeps
 * the letter case it was given in; lookups compare a normalized form instead.
 */
export type User = {
  id: number;
  email: string | null;
  password: PasswordHash | null;
  appleUid: string | null;
  firstName: string | null;
  lastName: string | null;
  phoneNumber: string | null;
  photo: string | null;
  registrationToken: string | null;
  acceptedTC: boolean;
  deviceIds: string[];
};

/**
 * `quantity` is the stock still left: `placeOrder` lowers it and `cancel` raises it. `boxesCount`
 * is set once, from `quantity` where the seed gives none, and stays put afterwards.
 */
export type Product = Omit<SeedProduct, 'boxesCount' | 'open'> & {
  boxesCount: number;
  open: boolean;
  placeId: number;
};

export type Place = Omit<SeedPlace, 'products' | 'open'> & { open: boolean; products: Product[] };

type OrderStatus = 0 | 1 | 2;
const REQUESTED: OrderStatus = 0;
const PICKED_UP: OrderStatus = 1;
const CANCELLED: OrderStatus = 2;

export type Order = {
  orderId: number;
  /** The order line's own id, distinct from the order's. */
  id: number;
  userId: number;
  productId: number;
  restaurantId: number;
  createdAt: Date;
  status: OrderStatus;
  quantity: number;
  totalPrice: number;
  pin: string;
  voucherCode: string | null;
};

export type StateOptions = {
  seed: Seed;
  demoPassword: string;
  now: () => Date;
  /** The scrypt cost of new hashes; older hashes keep the cost they were made with. */
  passwordCost?: ScryptCost;
  /** How long an access token works after its sign-in. */
  tokenLifetimeMs?: number;
  /**
   * Whether an offer closes for the day once its pick-up window is over on Sofia's clock (the
   * default). Off, an offer stays open all day, for browser tests whose clock is not this one.
   */
  closeEndedWindows?: boolean;
  /** Computes password hashes; the server's goes through its hash queue. */
  derive?: Derive;
};

export const DEFAULT_TOKEN_LIFETIME_MS = 30 * 24 * 3_600_000;

// A phone, a tablet, a reinstall or two: older ids belong to devices long gone, and without a
// bound one account could fill the server's memory with them.
const DEVICE_IDS_KEPT = 20;

/**
 * `expiresAt` is in epoch milliseconds. At exactly that moment the session already counts as
 * expired, both in `sweep` and in `authenticate`.
 */
type Session = { userId: number; expiresAt: number };

/**
 * Order 7 gets line id 5007, so the two ids of one order differ.
 */
const ORDER_LINE_OFFSET = 5000;

/**
 * For example 7.126 becomes 712.6, then 713, then 7.13.
 */
export const roundCents = (value: number): number => Math.round(value * 100) / 100;

/** One box's price after the place's discount, computed as the app does. */
export function unitPrice(product: Pick<Product, 'price' | 'discount'>): number {
  // A price of 12 with a discount of 25 gives 12 - 0.25 * 12 = 9. The result is not rounded;
  // callers round once, after multiplying by the quantity.
  return product.discount === 0 ? product.price : product.price - (product.discount / 100) * product.price;
}

/**
 * A percent voucher cuts the whole total, a fixed amount comes off each box. With a unit of 8 and
 * 3 boxes, 10 percent gives 21.6 and an amount of 5 gives 3 * 3 = 9. An amount of 10 gives 0,
 * since a box never costs less than nothing.
 */
export function priceWithVoucher(unit: number, quantity: number, voucher: Voucher): number {
  const total =
    voucher.kind === 'percent'
      ? unit * quantity * (1 - voucher.percent / 100)
      : Math.max(0, unit - voucher.amount) * quantity;
  return roundCents(Math.max(0, total));
}

/**
 * Inferred from what `createState` returns, so a change to that object changes this type as well.
 */
export type State = Awaited<ReturnType<typeof createState>>;

export async function createState({
  seed,
  demoPassword,
  now,
  passwordCost = PASSWORD_COST,
  tokenLifetimeMs = DEFAULT_TOKEN_LIFETIME_MS,
  closeEndedWindows = true,
  derive = scryptKey,
}: StateOptions) {
  const users = new Map<number, User>();
  const tokens = new Map<string, Session>(); // token digest -> session
  let lastSweep = now().getTime();
  const orders: Order[] = [];
  const places: Place[] = structuredClone(seed.places).map((place) => ({
    ...place,
    open: place.open !== false,
    products: place.products.map((product) => ({
      ...product,
      boxesCount: product.boxesCount ?? product.quantity,
      open: product.open !== false && place.open !== false,
      placeId: place.id,
    })),
  }));
  const products = new Map<number, Product>(places.flatMap((place) => place.products.map((p) => [p.id, p])));
  const placesById = new Map<number, Place>(places.map((place) => [place.id, place]));
  const vouchers = new Map<string, Voucher>(seed.vouchers.map((v) => [v.code.toUpperCase(), v]));
  let nextUserId = 1;
  let nextOrderId = 1;
  // Counts the changes to what the offer list shows (boxes left), so its text can be kept between them.
  let placesVersion = 0;

  const normalEmail = (email: string) => email.trim().toLowerCase();
  const userByEmail = (email: string): User | undefined => {
    const wanted = normalEmail(email);
    for (const user of users.values())
      if (user.email !== null && normalEmail(user.email) === wanted) return user;
    return undefined;
  };

  function addUser(fields: Partial<User>): User {
    const user: User = {
      id: nextUserId++,
      email: null,
      password: null,
      appleUid: null,
      firstName: null,
      lastName: null,
      phoneNumber: null,
      photo: null,
      registrationToken: null,
      acceptedTC: false,
      deviceIds: [],
      ...fields,
    };
    users.set(user.id, user);
    return user;
  }

  // Expired sessions are dropped when next looked up, and by a sweep at most once an hour, so
  // tokens nobody uses again do not pile up.
  function sweep(at: number): void {
    if (at - lastSweep < 3_600_000) return;
    lastSweep = at;
    for (const [digest, session] of tokens) if (session.expiresAt <= at) tokens.delete(digest);
  }

  function issueToken(user: User): string {
    const token = newToken();
    const at = now().getTime();
    sweep(at);
    tokens.set(tokenDigest(token), { userId: user.id, expiresAt: at + tokenLifetimeMs });
    return token;
  }

  /** Drops the account's sessions, all but the one with digest `keep`. */
  function revokeTokens(user: User, keep?: string): number {
    let revoked = 0;
    for (const [digest, session] of tokens) {
      if (session.userId === user.id && digest !== keep) {
        tokens.delete(digest);
        revoked++;
      }
    }
    return revoked;
  }

  function findVoucher(code: string): Voucher | undefined {
    return vouchers.get(code.trim().toUpperCase());
  }

  // The few distinct ends of the windows: which of them are over says what the list shows.
  const windowEnds = [...new Set([...products.values()].map((product) => product.pickUpTo))];

  /** Open for orders now: put up today and, on Sofia's clock, its window not over. */
  function isOpen(product: Product): boolean {
    if (!product.open) return false;
    return !closeEndedWindows || !windowOver(product.pickUpTo, sofiaTime(now().getTime()));
  }

  /** Changes whenever a window ends or a new day starts them again. */
  function scheduleKey(): number {
    if (!closeEndedWindows) return 0;
    const clock = sofiaTime(now().getTime());
    return windowEnds.filter((end) => windowOver(end, clock)).length;
  }

  function productOf(productId: number): { product: Product; place: Place } {
    const product = products.get(productId);
    const place = product && placesById.get(product.placeId);
    if (!product || !place) throw new HttpError(404, 'Няма такъв продукт.');
    return { product, place };
  }

  const demo = addUser({
    email: DEMO_EMAIL,
    password: await hashPassword(demoPassword, passwordCost, derive),
    ...DEMO_PROFILE,
    acceptedTC: true,
  });

  for (const seeded of seed.orders) {
    const user = userByEmail(seeded.userEmail) ?? demo;
    const product = products.get(seeded.productId);
    if (!product) continue; // a test seed without that product
    const voucher = seeded.voucherCode ? findVoucher(seeded.voucherCode) : undefined;
    const unit = unitPrice(product);
    const orderId = nextOrderId++;
    orders.push({
      orderId,
      id: ORDER_LINE_OFFSET + orderId,
      userId: user.id,
      productId: product.id,
      restaurantId: product.placeId,
      createdAt: new Date(now().getTime() - seeded.hoursAgo * 3_600_000),
      status: seeded.status,
      quantity: seeded.quantity,
      totalPrice: voucher
        ? priceWithVoucher(unit, seeded.quantity, voucher)
        : roundCents(unit * seeded.quantity),
      pin: seeded.pin,
      voucherCode: voucher ? voucher.code : null,
    });
  }

  return {
    places,
    /** Changes whenever the offer list would read differently. */
    placesVersion: () => `${placesVersion}:${scheduleKey()}`,
    isOpen,
    placeById: (id: number) => placesById.get(id),
    userByEmail,
    productOf,

    async register(fields: {
      email: string;
      password: string;
      firstName: string;
      lastName: string;
      phoneNumber: string | undefined;
      registrationToken: string | undefined;
    }): Promise<User> {
      // Hashed before the e-mail is looked up: a taken address costs the same time as a free one,
      // so the answer time does not tell which addresses have an account.
      const password = await hashPassword(fields.password, passwordCost, derive);
      if (userByEmail(fields.email)) throw new HttpError(409, 'Вече има профил с този имейл адрес.');
      return addUser({
        email: fields.email.trim(),
        password,
        firstName: fields.firstName || null,
        lastName: fields.lastName || null,
        phoneNumber: fields.phoneNumber || null,
        registrationToken: fields.registrationToken || null,
      });
    },

    async login(email: string, password: string): Promise<{ token: string; user: User }> {
      const user = userByEmail(email);
      const stored = user?.password ?? null;
      const valid = await verifyPassword(password, stored, passwordCost, derive);
      if (!user || !stored || !valid) throw new HttpError(401, 'Грешен имейл адрес или парола.');
      // A hash made at an older cost is made again at today's, now that the password is known.
      if (!sameCost(costOf(stored), passwordCost) && user.password === stored) {
        const rehashed = await hashPassword(password, passwordCost, derive);
        if (user.password === stored) user.password = rehashed;
      }
      return { token: issueToken(user), user };
    },

    /**
     * Signs in through a provider, making the account on its first visit. An account with a
     * password signs in with it only: the provider's word cannot be checked here.
     */
    socialLogin(
      find: () => User | undefined,
      create: Partial<User>,
      update: Partial<Pick<User, 'registrationToken'>>,
    ): { token: string; user: User } {
      const found = find();
      if (found?.password)
        throw new HttpError(401, 'Входът не може да бъде потвърден. Влезте с паролата си.');
      const user = found ?? addUser(create);
      if (update.registrationToken) user.registrationToken = update.registrationToken;
      return { token: issueToken(user), user };
    },

    userByAppleUid(appleUid: string): User | undefined {
      for (const user of users.values()) if (user.appleUid === appleUid) return user;
      return undefined;
    },

    /** The user behind a token, or a 401. */
    authenticate(token: string | undefined): User {
      if (!token) throw new HttpError(401, 'Липсва токен за достъп. Влезте в профила си.');
      const digest = tokenDigest(token);
      const session = tokens.get(digest);
      if (session && session.expiresAt <= now().getTime()) tokens.delete(digest);
      const live = session && session.expiresAt > now().getTime();
      const user = live ? users.get(session.userId) : undefined;
      if (!user) throw new HttpError(401, 'Сесията е изтекла или е невалидна. Влезте отново.');
      return user;
    },

    /**
     * Changes the password once the current one is shown (403 otherwise: a 401 would sign the
     * app out). An account without a password has no current one to show, so a token alone
     * never sets one. A new password ends every other session of the account: whoever knew the
     * old one is signed out. The session that made the change (`callerToken`) goes on.
     */
    async changePassword(user: User, current: string, next: string, callerToken: string): Promise<void> {
      const stored = user.password;
      if (!(await verifyPassword(current, stored, passwordCost, derive)) || user.password !== stored) {
        throw new HttpError(403, 'Текущата парола е грешна.');
      }
      user.password = await hashPassword(next, passwordCost, derive);
      revokeTokens(user, tokenDigest(callerToken));
    },

    /** The device's push id becomes the account's; the newest DEVICE_IDS_KEPT are kept. */
    rememberDevice(user: User, deviceId: string): void {
      user.registrationToken = deviceId;
      const known = user.deviceIds.indexOf(deviceId);
      if (known >= 0) user.deviceIds.splice(known, 1);
      user.deviceIds.push(deviceId);
      if (user.deviceIds.length > DEVICE_IDS_KEPT)
        user.deviceIds.splice(0, user.deviceIds.length - DEVICE_IDS_KEPT);
    },

    revokeTokens: (user: User) => revokeTokens(user),

    findVoucher,

    placeOrder(
      user: User,
      fields: { restaurantId: number; productId: number; quantity: number; voucherCode: string },
    ): Order {
      const place = placesById.get(fields.restaurantId);
      if (!place) throw new HttpError(404, 'Няма такъв обект.');
      const { product } = productOf(fields.productId);
      if (product.placeId !== place.id) throw new HttpError(400, 'Продуктът не се предлага от този обект.');
      if (!isOpen(product) || !place.open) throw new HttpError(409, 'Тази оферта не е налична днес.');
      if (!(product.price > 0)) throw new HttpError(409, 'Тази оферта още няма цена.');
      if (product.quantity < fields.quantity) {
        throw new HttpError(
          409,
          product.quantity === 0
            ? 'Няма останали кутии от тази оферта.'
            : `Няма достатъчно кутии. Остават ${product.quantity}.`,
        );
      }
      let voucher: Voucher | undefined;
      if (fields.voucherCode.trim() !== '') {
        voucher = findVoucher(fields.voucherCode);
        if (!voucher) throw new HttpError(400, 'Невалиден ваучер.');
      }
      const unit = unitPrice(product);
      const orderId = nextOrderId++;
      const order: Order = {
        orderId,
        id: ORDER_LINE_OFFSET + orderId,
        userId: user.id,
        productId: product.id,
        restaurantId: place.id,
        createdAt: now(),
        status: REQUESTED,
        quantity: fields.quantity,
        totalPrice: voucher
          ? priceWithVoucher(unit, fields.quantity, voucher)
          : roundCents(unit * fields.quantity),
        pin: newPin(),
        voucherCode: voucher ? voucher.code : null,
      };
      product.quantity -= fields.quantity;
      placesVersion++;
      orders.push(order);
      return order;
    },

    ordersOf(user: User): Order[] {
      return orders.filter((order) => order.userId === user.id);
    },

    /** The caller's own order still waiting for pick-up; someone else's is reported as missing. */
    requestedOrder(user: User, orderId: number): Order {
      const order = orders.find((o) => o.orderId === orderId && o.userId === user.id);
      if (!order) throw new HttpError(404, 'Няма такава поръчка.');
      if (order.status === CANCELLED) throw new HttpError(409, 'Поръчката вече е отказана.');
      if (order.status !== REQUESTED) throw new HttpError(409, 'Поръчката вече е получена.');
      return order;
    },

    cancel(order: Order): void {
      order.status = CANCELLED;
      const product = products.get(order.productId);
      if (product) {
        product.quantity += order.quantity;
        placesVersion++;
      }
    },

    confirm(order: Order): void {
      order.status = PICKED_UP;
    },

    /**
     * Puts up `quantity` boxes of each of the place's products, or of the one product given
     * (0 sells out); gives the place.
     */
    setPlaceBoxes(placeId: number, quantity: number, productId?: number): Place {
      const place = placesById.get(placeId);
      if (!place) throw new HttpError(404, 'Няма такъв обект.');
      const chosen = place.products.filter((product) => productId === undefined || product.id === productId);
      if (chosen.length === 0) throw new HttpError(404, 'Няма такъв продукт.');
      for (const product of chosen) {
        product.quantity = quantity;
        // The day's count never reads below what is up now.
        product.boxesCount = Math.max(product.boxesCount, quantity);
      }
      placesVersion++;
      return place;
    },
  };
}
