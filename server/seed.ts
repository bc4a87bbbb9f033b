// Sample places in Sofia with the boxes they put up today. Names and businesses are made up.
// Pick-up windows are hours of the current day only, so the data suits any date.

/** 1 pastries, 2 groceries, 3 meals, 4 others. */
type FoodType = 1 | 2 | 3 | 4;
/** 1 vegetarian, 2 vegan. */
type DietType = 1 | 2;

/**
 * One box a place puts up. The optional fields stand for the ordinary case when left out, so most
 * rows need only the required ones.
 */
export type SeedProduct = {
  /**
   * Unique over all places, not just within one, because orders name a product by this id alone.
   */
  id: number;
  name: string;
  summary: string;
  /**
   * The sample data uses 0 for a box that has no price yet. Generated boxes cost at least 2.
   */
  price: number;
  /**
   * 0 means no discount. The sample rows go up to 60, generated ones up to 50 in steps of ten.
   */
  discount: number;
  /** Boxes left now. */
  quantity: number;
  /** Boxes put up today; defaults to the quantity. */
  boxesCount?: number;
  /**
   * Null is allowed by the type, but the sample rows all name one of the four types, and the seed
   * test accepts nothing else there.
   */
  foodType: FoodType | null;
  /**
   * Null when the box is neither marked vegetarian nor vegan, as with one that may hold meat or
   * fish.
   */
  dietType: DietType | null;
  /** 1-based allergen numbers, or null when the place gave none. */
  allergens: number[] | null;
  /**
   * Decimal hours in half-hour steps: 18.5 is 18:30. The start must not be later than the end, so
   * a window cannot run past midnight; one from 22 to 2 would have to be cut at 24.
   */
  pickUpFrom: number;
  /**
   * At most 24, the end of the day. The seed test treats the end as exclusive, so a box for 6 to
   * 9.5 can no longer be picked up at 9.5.
   */
  pickUpTo: number;
  /** False when the product is not offered today. */
  open?: boolean;
};

/**
 * A place with its boxes nested inside. Its schedule on the wire has no field here, only the open
 * flag below.
 */
export type SeedPlace = {
  id: number;
  /**
   * Not unique: places of one company share it. In the sample data 11 belongs to three bakeries
   * and 12 to two supermarkets, while the other places have a number of their own.
   */
  companyId: number;
  name: string;
  /**
   * Free text shown in Bulgarian, not a key from a fixed list.
   */
  businessType: string;
  /**
   * A full sentence with a capital letter and a full stop, unlike a product's summary, which
   * continues a sentence.
   */
  summary: string;
  address: string;
  phoneNumber: string;
  /**
   * Degrees as a plain number, though the list the server sends has some positions as texts. The
   * seed test wants sample places between 42.6 and 42.76.
   */
  latitude: number;
  /**
   * Degrees as well; the seed test wants it between 23.2 and 23.45.
   */
  longitude: number;
  /** False when the whole place is closed today. */
  open?: boolean;
  /**
   * May be empty. Place 26 has no boxes, which covers the case of a place with nothing to offer.
   */
  products: SeedProduct[];
};

/**
 * The kind decides which value is there: checking it for 'percent' lets the compiler offer
 * percent, and for 'perBox' amount. A voucher cannot hold both through this type without the wrong
 * one going unread.
 */
export type Voucher =
  { code: string; kind: 'percent'; percent: number } | { code: string; kind: 'perBox'; amount: number };

/**
 * An order that exists from start-up. It points to its user, product and voucher by value, and the
 * compiler checks none of these links, so an id or code changed elsewhere has to be changed here
 * too.
 */
type SeedOrder = {
  userEmail: string;
  /**
   * The id of a product in the same seed's places. Replacing the places therefore means replacing
   * the orders as well, as the test with generated places does by passing an empty list.
   */
  productId: number;
  quantity: number;
  status: 0 | 1 | 2;
  /**
   * The code of one of the seed's vouchers, or null when the order was placed without one.
   */
  voucherCode: string | null;
  /** How long before start-up the order was placed. */
  hoursAgo: number;
  /**
   * Kept as text so that a code starting with zero would not lose it: '0421' as a number would be
   * 421.
   */
  pin: string;
};

/**
 * The three lists belong together, since orders refer to products and vouchers found in the other
 * two.
 */
export type Seed = { places: SeedPlace[]; vouchers: Voucher[]; orders: SeedOrder[] };

/**
 * The sample orders use this constant for their user, so changing the address here moves the order
 * history along with it.
 */
export const DEMO_EMAIL = 'demo@rescula.bg';
export const DEFAULT_DEMO_PASSWORD = 'rescula-demo';
/**
 * The phone number is written with the 00 prefix, while the places' numbers start with +.
 */
export const DEMO_PROFILE = { firstName: 'Демо', lastName: 'Потребител', phoneNumber: '00359888123456' };

/**
 * One product as a tuple, to keep the long list below compact. Position alone gives a value its
 * meaning, and neighbours such as price, discount and quantity are all numbers, so the compiler
 * does not notice when two are swapped. For example 8, 50, 40, 1, 1 in row 101 is price 8,
 * discount 50, 40 boxes left, pastries, vegetarian.
 */
type Row = [
  id: number,
  name: string,
  summary: string,
  price: number,
  discount: number,
  quantity: number,
  foodType: FoodType | null,
  dietType: DietType | null,
  allergens: number[] | null,
  pickUpFrom: number,
  pickUpTo: number,
  extra?: Partial<SeedProduct>,
];

// A product's summary finishes the offer screen's sentence "… най-често ще откриеш <summary>.",
// so it starts in lower case and has no full stop of its own.
function products(rows: Row[]): SeedProduct[] {
  // Turns each tuple into an object by position. The extra part is spread last, so it adds to or
  // overrides the row's own values: closedToday adds open: false to box 128. A row without it
  // spreads undefined, which adds nothing and leaves the optional fields unset.
  return rows.map(
    ([id, name, summary, price, discount, quantity, foodType, dietType, allergens, from, to, extra]) => ({
      id,
      name,
      summary,
      price,
      discount,
      quantity,
      foodType,
      dietType,
      allergens,
      pickUpFrom: from,
      pickUpTo: to,
      ...extra,
    }),
  );
}

/**
 * Gives the number of boxes put up today for a row whose quantity is 0. Without it the count would
 * default to that 0 and nothing would show that there had been any. It does not set the quantity
 * itself: row 106 has 0 in its own place and soldOut(4) at the end, so four boxes were put up and
 * none is left.
 */
const soldOut = (boxesCount: number): Partial<SeedProduct> => ({ boxesCount });
/**
 * For a single box that is not offered today though its place is open. The row keeps its quantity,
 * such as 5 for box 128, so it differs from a sold-out one. One shared object is enough, because
 * products() copies its fields.
 */
const closedToday: Partial<SeedProduct> = { open: false };

/**
 * The seed test depends on details of this list. Boxes 101, 104 and 122 run from 0 to 24, and
 * before 6 in the morning no other window is open, so closing or selling out two of them breaks
 * the rule of two orderable boxes at any hour. Place 16 is closed as a whole, place 26 has no
 * boxes, 115 has no price, and 128 and 151 are closed with boxes left. Product ids run on from one
 * place to the next, 101 to 173, so a new box takes the next free number wherever its place
 * stands.
 */
const defaultPlaces: SeedPlace[] = [
  {
    id: 1,
    companyId: 11,
    name: 'Пекарна „Топъл залък“',
    businessType: 'Пекарна',
    summary: 'Квартална пекарна с хляб на квас и баници от ранна сутрин.',
    address: 'ул. „Съборна“ 5',
    phoneNumber: '+359 2 400 0101',
    latitude: 42.69655,
    longitude: 23.32349,
    products: products([
      [
        101,
        'Изненада от пекарната',
        'баници, кифли и хляб, изпечени днес',
        8,
        50,
        40,
        1,
        1,
        [3, 13, 14],
        0,
        24,
      ],
      [
        102,
        'Сладка кутия',
        'кроасани, мъфини и дребни сладки',
        9.5,
        40,
        12,
        1,
        null,
        [3, 5, 13, 14],
        6,
        23.5,
      ],
      [103, 'Пълнозърнест хляб', 'два хляба от пълнозърнесто брашно', 4.2, 0, 6, 1, 2, [9, 14], 18.5, 20],
    ]),
  },
  {
    id: 2,
    companyId: 102,
    name: 'Бистро „Зелената врата“',
    businessType: 'Бистро',
    summary: 'Обедно меню от сезонни продукти.',
    address: 'ул. „Цар Шишман“ 12',
    phoneNumber: '+359 2 400 0102',
    latitude: 42.69212,
    longitude: 23.32603,
    products: products([
      [104, 'Обедно меню', 'супа, основно ястие и салата от деня', 14, 50, 25, 3, null, [7, 13, 14], 0, 24],
      [105, 'Вегетарианска кутия', 'зеленчукови ястия и гарнитура', 12, 45, 8, 3, 1, [3, 13], 14.5, 16],
      [
        106,
        'Десерт на деня',
        'две парчета от десерта на деня',
        7,
        30,
        0,
        1,
        1,
        [3, 13, 14],
        15,
        17.5,
        soldOut(4),
      ],
    ]),
  },
  {
    id: 3,
    companyId: 12,
    name: 'Супермаркет „Кошничка“',
    businessType: 'Супермаркет',
    summary: 'Плодове, зеленчуци и млечни продукти с кратък срок.',
    address: 'бул. „Витоша“ 42',
    phoneNumber: '+359 2 400 0103',
    latitude: 42.69151,
    longitude: 23.31918,
    products: products([
      [107, 'Плодове и зеленчуци', 'около 3 кг сезонни плодове и зеленчуци', 6, 60, 30, 2, 2, null, 6, 23.5],
      [108, 'Млечна кутия', 'кисело мляко, сирене и айрян', 7.5, 40, 10, 2, 1, [13], 8, 21.5],
      [
        109,
        'Хранителна изненада',
        'пакетирани храни с кратък срок',
        10,
        50,
        15,
        2,
        null,
        [1, 4, 14],
        20,
        22.5,
      ],
    ]),
  },
  {
    id: 4,
    companyId: 104,
    name: 'Кафене „Мента и канела“',
    businessType: 'Кафене',
    summary: 'Кафе, сандвичи и домашни сладкиши.',
    address: 'ул. „Граф Игнатиев“ 15',
    phoneNumber: '+359 2 400 0104',
    latitude: 42.69253,
    longitude: 23.32748,
    products: products([
      [
        110,
        'Сандвичи от деня',
        'три сандвича с пълнозърнест хляб',
        8,
        50,
        6,
        3,
        null,
        [3, 8, 13, 14],
        11.5,
        13,
      ],
      [
        111,
        'Веган мъфини',
        'четири мъфина без продукти от животински произход',
        6.5,
        30,
        5,
        1,
        2,
        [5, 14],
        16,
        18.5,
      ],
      [112, 'Кафе и сладко', 'кафе на зърна и сладкиш', 5, 0, 0, 4, 1, [13, 14], 9, 11, soldOut(3)],
    ]),
  },
  {
    id: 5,
    companyId: 105,
    name: 'Сладкарница „Захарна приказка“',
    businessType: 'Сладкарница',
    summary: 'Торти, еклери и пасти по домашни рецепти.',
    address: 'ул. „Шипка“ 8',
    phoneNumber: '+359 2 400 0105',
    latitude: 42.69482,
    longitude: 23.33631,
    products: products([
      [113, 'Торти на парче', 'четири парчета торта', 12, 50, 7, 1, 1, [3, 5, 13, 14], 17, 20.5],
      [114, 'Еклери и пасти', 'шест еклера и пасти', 9, 40, 4, 1, 1, [3, 13, 14], 19.5, 21],
      // No price set yet: the app leaves such a box out.
      [115, 'Бонбони ръчна изработка', 'кутия шоколадови бонбони', 0, 0, 10, 4, null, [5, 13], 10, 18],
    ]),
  },
  {
    id: 6,
    companyId: 106,
    name: 'Ресторант „Старата липа“',
    businessType: 'Ресторант',
    summary: 'Българска и европейска кухня в двор с липа.',
    address: 'ул. „Оборище“ 20',
    phoneNumber: '+359 2 400 0106',
    latitude: 42.69751,
    longitude: 23.34203,
    products: products([
      [116, 'Вечеря за двама', 'две основни ястия и десерт', 24, 50, 3, 3, null, [2, 3, 13], 21.5, 23.5],
      [117, 'Гарнитури и салати', 'печени зеленчуци и две салати', 9, 40, 6, 3, 2, [7, 8], 15.5, 17],
      [118, 'Хлебна кошница', 'домашен хляб и питки', 3.5, 0, 5, 1, 2, [14], 22, 23.5],
    ]),
  },
  {
    id: 7,
    companyId: 107,
    name: 'Пицария „Тънко тесто“',
    businessType: 'Пицария',
    summary: 'Пица на пещ с тънко тесто.',
    address: 'бул. „Патриарх Евтимий“ 30',
    phoneNumber: '+359 2 400 0107',
    latitude: 42.68822,
    longitude: 23.32174,
    products: products([
      [119, 'Пица изненада', 'две цели пици по избор на пицарията', 11, 50, 10, 3, null, [13, 14], 12, 23],
      [120, 'Маргарита на парчета', 'шест парчета пица маргарита', 7, 40, 8, 3, 1, [13, 14], 18, 22.5],
      [121, 'Веган пица', 'пица със зеленчуци, без сирене', 10, 45, 0, 3, 2, [14], 19, 21, soldOut(3)],
    ]),
  },
  {
    id: 8,
    companyId: 108,
    name: 'Веган бистро „Чиста чиния“',
    businessType: 'Веган бистро',
    summary: 'Изцяло растителна кухня.',
    address: 'ул. „Г. С. Раковски“ 96',
    phoneNumber: '+359 2 400 0108',
    latitude: 42.6979,
    longitude: 23.3262,
    products: products([
      [122, 'Веган обяд', 'купа с бобови, зърнени и зеленчуци', 12, 50, 12, 3, 2, [4, 9], 0, 24],
      [123, 'Смути и сокове', 'три бутилки студено пресован сок', 6, 30, 6, 4, 2, null, 10.5, 14],
      [124, 'Фалафел кутия', 'фалафел, хумус и питка', 9.5, 40, 5, 3, 2, [9, 14], 16.5, 19],
    ]),
  },
  {
    id: 9,
    companyId: 109,
    name: 'Деликатеси „Добра трапеза“',
    businessType: 'Деликатесен магазин',
    summary: 'Сирена, колбаси и туршии от малки производители.',
    address: 'ул. „Стефан Стамболов“ 24',
    phoneNumber: '+359 2 400 0109',
    latitude: 42.70305,
    longitude: 23.31902,
    products: products([
      [125, 'Сирена и колбаси', 'около 1 кг сирена и колбаси', 15, 40, 4, 2, null, [13], 9, 19.5],
      [126, 'Маслини и туршии', 'три буркана маслини и туршия', 8, 30, 7, 2, 2, [12], 9, 19.5],
      [127, 'Домашен кашкавал', 'половин кило кашкавал', 11, 0, 3, 2, 1, [13], 13, 15],
    ]),
  },
  {
    id: 10,
    companyId: 110,
    name: 'Суши бар „Сакура и ориз“',
    businessType: 'Суши бар',
    summary: 'Суши и японска кухня.',
    address: 'бул. „Княгиня Мария Луиза“ 40',
    phoneNumber: '+359 2 400 0110',
    latitude: 42.70118,
    longitude: 23.32274,
    products: products([
      [
        128,
        'Суши сет',
        'двадесет парчета суши',
        18,
        50,
        5,
        3,
        null,
        [1, 2, 4, 9, 14],
        20.5,
        22.5,
        closedToday,
      ],
      [129, 'Веган роли', 'шестнадесет роли със зеленчуци', 13, 40, 6, 3, 2, [4, 9], 20.5, 22.5],
      [130, 'Мисо супа и салата', 'супа мисо и салата уакаме', 7, 30, 4, 3, 2, [4, 9, 14], 13, 14.5],
    ]),
  },
  {
    id: 11,
    companyId: 111,
    name: 'Плод-зеленчук „Градинката“',
    businessType: 'Плодове и зеленчуци',
    summary: 'Плодове и зеленчуци от околностите на София.',
    address: 'ул. „Пиротска“ 51',
    phoneNumber: '+359 2 400 0111',
    latitude: 42.6993,
    longitude: 23.313,
    products: products([
      [131, 'Кашон зеленчуци', 'около 4 кг зеленчуци', 5, 50, 20, 2, 2, null, 7, 20],
      [132, 'Кашон плодове', 'около 4 кг плодове', 6, 50, 15, 2, 2, null, 7, 20],
    ]),
  },
  {
    id: 12,
    companyId: 112,
    name: 'Хотел „Тиха поляна“',
    businessType: 'Хотел',
    summary: 'Закуска и вечеря от хотелския бюфет.',
    address: 'бул. „България“ 60',
    phoneNumber: '+359 2 400 0112',
    latitude: 42.6754,
    longitude: 23.2963,
    products: products([
      [
        133,
        'Закуска от бюфета',
        'яйца, колбаси, сирене и тестени',
        10,
        60,
        10,
        3,
        null,
        [3, 13, 14],
        10.5,
        11.5,
      ],
      [134, 'Вечерен бюфет', 'основни ястия и гарнитури', 16, 60, 8, 3, null, [2, 3, 7, 13, 14], 22, 23.5],
      [135, 'Десертна кутия', 'шест вида десерти', 8, 50, 6, 1, 1, [3, 5, 13, 14], 21, 23],
    ]),
  },
  {
    id: 13,
    companyId: 11,
    name: 'Пекарна „Житница“',
    businessType: 'Пекарна',
    summary: 'Баници и хляб за целия квартал.',
    address: 'ж.к. „Младост 1“, бл. 12',
    phoneNumber: '+359 2 400 0113',
    latitude: 42.6531,
    longitude: 23.3703,
    products: products([
      [136, 'Кутия с баници', 'четири парчета баница', 6, 50, 10, 1, 1, [3, 13, 14], 6, 10.5],
      [137, 'Хляб и питки', 'хляб и три питки', 4, 40, 12, 1, 2, [14], 17.5, 20],
      [138, 'Козунак', 'цял козунак със стафиди', 9, 30, 0, 1, 1, [3, 13, 14], 8, 12, soldOut(5)],
    ]),
  },
  {
    id: 14,
    companyId: 114,
    name: 'Бистро „Студентски бюфет“',
    businessType: 'Бистро',
    summary: 'Евтина и обилна храна до университета.',
    address: 'ж.к. „Студентски град“, ул. „Акад. Стефан Младенов“ 4',
    phoneNumber: '+359 2 400 0114',
    latitude: 42.6505,
    longitude: 23.341,
    products: products([
      [139, 'Студентско меню', 'супа, основно и хляб', 7, 40, 20, 3, null, [3, 13, 14], 11, 15],
      [140, 'Вегетарианска яхния', 'яхния с картофи и зеленчуци', 6.5, 30, 10, 3, 1, [7], 11, 15],
      [141, 'Сладки и кафе', 'кафе и два сладкиша', 4, 20, 10, 4, 1, [13, 14], 15, 18],
    ]),
  },
  {
    id: 15,
    companyId: 12,
    name: 'Супермаркет „Квартален“',
    businessType: 'Супермаркет',
    summary: 'Всичко за дома до блока.',
    address: 'ж.к. „Люлин 5“, бул. „Царица Йоанна“ 70',
    phoneNumber: '+359 2 400 0115',
    latitude: 42.7154,
    longitude: 23.2575,
    products: products([
      [
        142,
        'Хранителна кутия',
        'хляб, млечни и колбаси с кратък срок',
        9,
        50,
        12,
        2,
        null,
        [3, 13, 14],
        6,
        23.5,
      ],
      [143, 'Плодове на промоция', 'около 2 кг плодове', 4.5, 50, 10, 2, 2, null, 18, 21.5],
      [144, 'Готови салати', 'три кутии салата', 6, 40, 0, 3, 1, [3, 8, 13], 19, 21, soldOut(6)],
    ]),
  },
  {
    id: 16,
    companyId: 116,
    name: 'Ресторант „Под лозата“',
    businessType: 'Ресторант',
    summary: 'Скара и традиционни ястия. Днес е почивен ден.',
    address: 'ж.к. „Надежда 2“, ул. „Хан Кубрат“ 3',
    phoneNumber: '+359 2 400 0116',
    latitude: 42.7341,
    longitude: 23.2995,
    open: false,
    products: products([
      [145, 'Скара кутия', 'кебапчета, кюфтета и гарнитура', 15, 50, 8, 3, null, [8, 13], 18, 21],
      [
        146,
        'Традиционни ястия',
        'две ястия от българската кухня',
        12,
        40,
        6,
        3,
        null,
        [3, 7, 13, 14],
        12,
        14.5,
      ],
    ]),
  },
  {
    id: 17,
    companyId: 117,
    name: 'Сладкарница „Бадемово“',
    businessType: 'Сладкарница',
    summary: 'Бадемови сладки и торти без глутен по поръчка.',
    address: 'ул. „Гео Милев“ 38',
    phoneNumber: '+359 2 400 0117',
    latitude: 42.6849,
    longitude: 23.3602,
    products: products([
      [147, 'Бадемови сладки', 'половин кило сладки', 7, 40, 8, 1, 1, [3, 5, 13, 14], 15, 19],
      [
        148,
        'Веган торта',
        'цяла торта без продукти от животински произход',
        14,
        50,
        2,
        1,
        2,
        [5, 14],
        18.5,
        20.5,
      ],
      [149, 'Кафе на зърна', 'пакет кафе, изпечено тази седмица', 10, 30, 5, 4, 2, null, 9.5, 18.5],
    ]),
  },
  {
    id: 18,
    companyId: 118,
    name: 'Бистро „Четири сезона“',
    businessType: 'Бистро',
    summary: 'Обеди за офисите в Изток.',
    address: 'ж.к. „Изток“, ул. „Николай Хайтов“ 2',
    phoneNumber: '+359 2 400 0118',
    latitude: 42.6714,
    longitude: 23.3512,
    products: products([
      [150, 'Бизнес обяд', 'предястие, основно и десерт', 11, 50, 10, 3, null, [2, 3, 13, 14], 13.5, 15],
      [151, 'Салатен бар', 'голяма купа салата', 8, 40, 8, 3, 2, [9], 13.5, 15, closedToday],
    ]),
  },
  {
    id: 19,
    companyId: 119,
    name: 'Пекарна „Квас и кора“',
    businessType: 'Пекарна',
    summary: 'Хляб на естествена закваска.',
    address: 'ж.к. „Борово“, ул. „Ястребец“ 15',
    phoneNumber: '+359 2 400 0119',
    latitude: 42.6706,
    longitude: 23.2904,
    products: products([
      [152, 'Квасен хляб', 'два хляба на квас', 5, 40, 10, 1, 2, [14], 16, 19.5],
      [153, 'Кифли и кроасани', 'шест кифли и кроасана', 6, 50, 12, 1, 1, [3, 13, 14], 7.5, 10],
    ]),
  },
  {
    id: 20,
    companyId: 120,
    name: 'Механа „Дядовата стряха“',
    businessType: 'Механа',
    summary: 'Ястия на бавен огън и домашни туршии.',
    address: 'бул. „Цар Борис III“ 50',
    phoneNumber: '+359 2 400 0120',
    latitude: 42.6854,
    longitude: 23.2851,
    products: products([
      [154, 'Механска кутия', 'гювеч, кавърма и хляб', 13, 50, 6, 3, null, [3, 7, 13], 20, 23.5],
      [155, 'Баница със спанак', 'тава баница със спанак', 5, 40, 0, 1, 1, [3, 13, 14], 8, 11, soldOut(4)],
      [156, 'Лютеница и туршии', 'два буркана домашна лютеница', 6, 30, 5, 2, 2, [8], 9, 21],
    ]),
  },
  {
    id: 21,
    companyId: 121,
    name: 'Био магазин „Зелен кът“',
    businessType: 'Био магазин',
    summary: 'Биологични храни и чайове.',
    address: 'бул. „Черни връх“ 51',
    phoneNumber: '+359 2 400 0121',
    latitude: 42.672,
    longitude: 23.3156,
    products: products([
      [157, 'Био зеленчуци', 'около 3 кг биологични зеленчуци', 7, 40, 10, 2, 2, null, 10, 20],
      [158, 'Био млечни', 'кисело мляко и сирене от ферма', 8.5, 40, 6, 2, 1, [13], 10, 20],
      [159, 'Чайове и подправки', 'пет пакета билков чай', 12, 50, 4, 4, 2, null, 10, 20],
    ]),
  },
  {
    id: 22,
    companyId: 122,
    name: 'Кафене „Лавандула“',
    businessType: 'Кафене',
    summary: 'Брънч и домашна гранола.',
    address: 'кв. „Иван Вазов“, ул. „Балша“ 14',
    phoneNumber: '+359 2 400 0122',
    latitude: 42.6831,
    longitude: 23.3092,
    products: products([
      [160, 'Брънч кутия', 'яйца, авокадо и хляб', 10, 40, 5, 3, 1, [3, 13, 14], 12.5, 14],
      [161, 'Гранола и йогурт', 'три чаши гранола с йогурт', 5.5, 30, 6, 4, 1, [5, 13, 14], 8.5, 11],
    ]),
  },
  {
    id: 23,
    companyId: 123,
    name: 'Рибен ресторант „Синя котва“',
    businessType: 'Рибен ресторант',
    summary: 'Риба и морски дарове.',
    address: 'кв. „Яворов“, ул. „Незабравка“ 25',
    phoneNumber: '+359 2 400 0123',
    latitude: 42.6892,
    longitude: 23.344,
    products: products([
      [162, 'Рибно меню', 'риба на скара и гарнитура', 19, 50, 4, 3, null, [1, 2, 11, 14], 21, 23],
      [163, 'Миди и калмари', 'порция миди и калмари', 16, 40, 0, 3, null, [1, 11, 14], 21, 23, soldOut(3)],
    ]),
  },
  {
    id: 24,
    companyId: 124,
    name: 'Сладоледена „Студено и сладко“',
    businessType: 'Сладоледена',
    summary: 'Занаятчийски сладолед и сорбе.',
    address: 'бул. „Гоце Делчев“ 48',
    phoneNumber: '+359 2 400 0124',
    latitude: 42.6741,
    longitude: 23.2858,
    products: products([
      [164, 'Сладолед в кутия', 'литър сладолед от три вкуса', 8, 40, 10, 4, 1, [3, 5, 6, 13], 13, 22],
      [165, 'Веган сорбе', 'половин литър плодово сорбе', 7, 40, 8, 4, 2, null, 13, 22],
    ]),
  },
  {
    id: 25,
    companyId: 125,
    name: 'Кулинария „Домашна кухня“',
    businessType: 'Кулинария',
    summary: 'Готвено за вкъщи всеки ден.',
    address: 'ж.к. „Дружба 1“, ул. „Обиколна“ 28',
    phoneNumber: '+359 2 400 0125',
    latitude: 42.6645,
    longitude: 23.4042,
    products: products([
      [
        166,
        'Готвено за вкъщи',
        'две ястия по избор на готвача',
        9,
        50,
        10,
        3,
        null,
        [3, 7, 13, 14],
        17,
        20.5,
      ],
      [167, 'Постно меню', 'боб, сарми и салата', 7, 40, 8, 3, 2, [7], 17, 20.5],
      [168, 'Кюфтета и гарнитура', 'шест кюфтета с картофи', 8, 0, 4, 3, null, [3, 14], 12, 13.5],
    ]),
  },
  {
    id: 26,
    companyId: 126,
    name: 'Ресторант „Ябълковата градина“',
    businessType: 'Ресторант',
    summary: 'Още няма кутии днес.',
    address: 'бул. „България“ 118',
    phoneNumber: '+359 2 400 0126',
    latitude: 42.6635,
    longitude: 23.2971,
    products: [],
  },
  {
    id: 27,
    companyId: 11,
    name: 'Пекарна „Утринна фурна“',
    businessType: 'Пекарна',
    summary: 'Първите топли закуски в квартала.',
    address: 'ж.к. „Дианабад“, ул. „Атанас Далчев“ 10',
    phoneNumber: '+359 2 400 0127',
    latitude: 42.6624,
    longitude: 23.3319,
    products: products([
      [169, 'Хляб от вчера', 'три хляба от вчерашната пещ', 2.5, 50, 15, 1, 2, [14], 6, 9.5],
      [170, 'Сиренки и солени', 'осем солени тестени', 5, 40, 8, 1, 1, [3, 9, 13, 14], 6, 9.5],
    ]),
  },
  {
    id: 28,
    companyId: 128,
    name: 'Магазин „Малки радости“',
    businessType: 'Квартален магазин',
    summary: 'Консерви, снаксове и подаръци.',
    address: 'ж.к. „Овча купел“, ул. „Президент Линкълн“ 40',
    phoneNumber: '+359 2 400 0128',
    latitude: 42.6783,
    longitude: 23.2516,
    products: products([
      [171, 'Кутия консерви', 'шест консерви с кратък срок', 8, 30, 10, 2, null, [2, 4], 8, 22],
      [172, 'Подаръчна кошница', 'мед, ядки и шоколад', 20, 50, 2, 4, null, [5, 6, 13], 10, 18.5],
      [173, 'Снаксове', 'десет пакета снаксове', 4, 25, 15, 4, 2, [6, 9], 8, 22],
    ]),
  },
];

/**
 * Both kinds are present. HALF is also named by the second sample order, so renaming it here means
 * changing that order too.
 */
const defaultVouchers: Voucher[] = [
  { code: 'RESCUE10', kind: 'percent', percent: 10 },
  { code: 'HALF', kind: 'percent', percent: 50 },
  { code: 'SAVE2', kind: 'perBox', amount: 2 },
];

// A short history so the demo account's orders tab is not empty.
const defaultOrders: SeedOrder[] = [
  {
    userEmail: DEMO_EMAIL,
    productId: 104,
    quantity: 1,
    status: 1,
    voucherCode: null,
    hoursAgo: 72,
    pin: '4821',
  },
  {
    userEmail: DEMO_EMAIL,
    productId: 119,
    quantity: 2,
    status: 2,
    voucherCode: 'HALF',
    hoursAgo: 26,
    pin: '1937',
  },
];

/**
 * Orders 104 and 119 and the code HALF all resolve within this set, so it can be used as it
 * stands. Exchanging one list for another needs a look at the links between them.
 */
export const defaultSeed: Seed = { places: defaultPlaces, vouchers: defaultVouchers, orders: defaultOrders };

/**
 * Picked by id modulo the length, so the kinds take turns: place 1 gets the second entry, place 6
 * the first. With 300 places each of the six comes up 50 times.
 */
const GENERATED_KINDS = ['Пекарна', 'Бистро', 'Магазин', 'Кафе', 'Ресторант', 'Сладкарница'];
/**
 * Picked by place id plus the box's index, so neighbouring places start at different names: place
 * 1 has entries 1 to 4, place 2 entries 2 to 5. Up to six boxes in one place have different names.
 */
const GENERATED_BOXES = ['Изненада', 'Обяд', 'Вечеря', 'Закуска', 'Кутия зеленчуци', 'Сладки'];

/**
 * `count` made-up places spread over Sofia, four products each, for measuring the app with
 * thousands of offers. The same count always gives the same places.
 */
export function generatePlaces(count: number, productsPerPlace = 4): SeedPlace[] {
  // A fixed start value, local to the call, makes the results repeatable. Kept outside the
  // function, the state would carry on from the last call, and two calls with the same count would
  // differ, which the seed test forbids.
  let state = 12345;
  // A linear congruential generator, used instead of Math.random() because that cannot be given a
  // start value. It is meant for sample data, not for anything that has to be hard to predict.
  const next = () => {
    // The modulus is 2 to the power 32. The largest product is about 7.1e15, below the 9.0e15 up
    // to which a double holds whole numbers exactly, so no digits are lost. A multiplier above
    // about 2 million would pass that limit and spoil the sequence.
    state = (state * 1664525 + 1013904223) % 4294967296;
    // At least 0 and always below 1, so Math.floor(next() * 6) gives 0 to 5 and never 6. The first
    // call leaves the state at 87628868 and returns about 0.0204.
    return state / 4294967296;
  };
  const places: SeedPlace[] = [];
  // Ids start at 1, and a count of 0 gives an empty list. Places are drawn one after another and
  // the count enters no value, so a smaller count gives the first places of a larger one.
  for (let id = 1; id <= count; id++) {
    const kind = GENERATED_KINDS[id % GENERATED_KINDS.length];
    const placeProducts: SeedProduct[] = [];
    for (let i = 0; i < productsPerPlace; i++) {
      // A start from 0 to 15.5 in half-hour steps. It is drawn before the object below because the
      // end is worked out from it. The first draw, 0.0204, times 32 is 0.65, which floors to 0, so
      // the first box starts at midnight.
      const from = Math.floor(next() * 32) / 2;
      // The fields are evaluated from top to bottom and each next() moves the sequence on, so
      // reordering them or adding a draw changes all later values. Ids stay unique up to 100 boxes
      // per place: place 1 has 100 to 103, place 2 starts at 200. Place 1 therefore shares ids
      // with the sample boxes, and the two lists cannot be joined. Prices run from 2 to 17; the
      // first is 2.25. A window lasts 2 to 5.5 hours, so the latest end is 15.5 + 5.5 = 21.
      placeProducts.push({
        id: id * 100 + i,
        name: GENERATED_BOXES[(id + i) % GENERATED_BOXES.length],
        summary: 'храна от деня',
        price: Math.round(next() * 1500) / 100 + 2,
        discount: Math.floor(next() * 6) * 10,
        quantity: Math.floor(next() * 6),
        foodType: ((i % 4) + 1) as FoodType,
        dietType: next() < 0.3 ? (next() < 0.5 ? 1 : 2) : null,
        allergens: [1, 7],
        pickUpFrom: from,
        pickUpTo: Math.min(24, from + 2 + Math.floor(next() * 8) / 2),
        open: next() < 0.9,
      });
    }
    // The position is drawn after the boxes, so another productsPerPlace also moves the places.
    // Latitude stays between 42.62 and 42.75 and longitude between 23.24 and 23.40, inside the
    // bounds the seed test sets for generated places. Each place has its own company, as the id
    // serves for both.
    places.push({
      id,
      companyId: id,
      name: `${kind} ${id}`,
      businessType: kind,
      summary: 'Място в града.',
      address: `ул. „Примерна“ ${id}`,
      phoneNumber: '+359 2 400 0000',
      latitude: 42.62 + next() * 0.13,
      longitude: 23.24 + next() * 0.16,
      products: placeProducts,
    });
  }
  return places;
}
