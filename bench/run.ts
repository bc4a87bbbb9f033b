// Benchmarks of the offer catalogue with 5,000 offers, of the stand-in backend under load and of
// the web build in headless Chromium: prints figures and ratios, asserts nothing.
// Run with `npm run bench`; `npm run bench -- --web` runs only the web-build bench, `--phone` only
// the phone bundles, `--no-web` all but the web build. Plain Node timing with a warm-up before each
// measurement.
import { legacy_createStore } from 'redux';

import { LOGIN, RESTAURANT_SORT, TOGGLE_FILTER } from '@/app/store/actions';
import { rootReducer } from '@/app/store/reducers';
import { filterRestaurants, readFilters, searchOffers, SORT_OPTIONS } from '@/catalogue/filter';
import { DEFAULT_POSITION, toOfferEntries } from '@/catalogue/offers';
import { selectShownOffers } from '@/catalogue/selectors';

import { benchForms } from './forms';
import { benchDeviceIds, benchServerLoad, benchSignInBurst, benchSignUpTiming } from './load';
import { benchPersistence } from './persistence';
import { benchPhone } from './phone';
import { benchWeb } from './web';

const OFFERS = 5000;
const PRODUCTS_PER_PLACE = 5;

type Figures = { medianMs: number; meanMs: number; runs: number };

/**
 * Sorts a copy, leaving the caller's samples in order. With an even count the median is the upper
 * of the two middle values: 30 samples give index 15, the 16th smallest. An empty list would give
 * no median and a NaN mean.
 */
function figuresOf(times: readonly number[]): Figures {
  const sorted = [...times].sort((a, b) => a - b);
  const mean = sorted.reduce((sum, t) => sum + t, 0) / sorted.length;
  return { medianMs: sorted[Math.floor(sorted.length / 2)], meanMs: mean, runs: sorted.length };
}

/**
 * Times synchronous work only: a promise returned by `run` is not awaited. The nanoseconds are
 * subtracted as bigints and converted afterwards, so no precision is lost on the large clock
 * values.
 */
function timed(run: () => unknown): number {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/**
 * Passing only `runs` keeps the default of 5 warm-up calls, whose times are not recorded.
 */
function measure(run: () => unknown, { warmUp = 5, runs = 30 } = {}): Figures {
  for (let i = 0; i < warmUp; i++) run();
  return figuresOf(Array.from({ length: runs }, () => timed(run)));
}

/** Two runs measured in turn, sample by sample: a yardstick and a figure from the same moments. */
function measurePairs(
  first: () => unknown,
  second: () => unknown,
  { warmUp = 5, runs = 40 } = {},
): { first: Figures; second: Figures; runs: number } {
  for (let i = 0; i < warmUp; i++) {
    first();
    second();
  }
  // The array literal is evaluated from left to right, so each sample of `second` directly follows
  // its sample of `first`.
  const pairs = Array.from({ length: runs }, () => [timed(first), timed(second)]);
  return { first: figuresOf(pairs.map(([a]) => a)), second: figuresOf(pairs.map(([, b]) => b)), runs };
}

const ms = (value: number) => `${value.toFixed(3)} ms`;
/**
 * Takes milliseconds, like `ms`, and prints microseconds.
 */
const us = (value: number) => `${(value * 1000).toFixed(2)} µs`;

/**
 * `perItem` is the number of items one run handles, not a time: a median of 10 ms over 5,000 items
 * prints 2.00 µs per item. Left out or 0, that part is dropped.
 */
function report(name: string, figures: Figures, perItem?: number): void {
  const per = perItem ? `, ${us(figures.medianMs / perItem)} per item` : '';
  console.info(`${name.padEnd(52)} median ${ms(figures.medianMs)} (mean ${ms(figures.meanMs)}${per})`);
}

// A seeded generator, so every run measures the same answer.
function random(seed: number): () => number {
  let state = seed;
  return () => {
    // A linear congruential step. The product stays below 2^53, so plain numbers hold it exactly.
    // From seed 42 the first state is 42 * 1664525 + 1013904223 = 1083814273, which gives about
    // 0.2523; results lie from 0 up to but not including 1.
    state = (state * 1664525 + 1013904223) % 4294967296;
    return state / 4294967296;
  };
}

const PLACE_NAMES = ['Пекарна', 'Bistro', 'Фурна', 'Магазин', 'Кафе', 'Ресторант', 'Deli', 'Сладкарница'];
const PRODUCT_NAMES = ['Закуска', 'Обяд', 'Вечеря', 'Кутия', 'Lunch box', 'Сладки', 'Зеленчуци'];

/**
 * The generator is seeded anew on each call, so a longer answer begins with the same places as a
 * shorter one. The values depend on the order of the next() calls: adding, removing or moving one
 * changes everything drawn after it, and figures from before and after no longer describe the same
 * data.
 */
function makeAnswer(offers = OFFERS): unknown[] {
  const next = random(42);
  const places: unknown[] = [];
  // Counts on across the places, so no two products share an id.
  let productId = 1;
  // Whole places only: 5,000 offers make 1,000 places, and a count that 5 does not divide is
  // rounded up, so 12 would give 3 places with 15 products.
  for (let p = 0; p < offers / PRODUCTS_PER_PLACE; p++) {
    const products = [];
    for (let i = 0; i < PRODUCTS_PER_PLACE; i++) {
      // Half-hour steps from 0 to 19.5; the very first draw, about 0.2523, gives floor(10.09) / 2
      // = 5. The window then lasts 1 to 4.5 hours, so the latest possible end is 19.5 + 4.5 = 24,
      // just at the cap.
      const from = Math.floor(next() * 40) / 2;
      // Half the answers carry numbers as texts, as the backend may send them.
      const asText = next() < 0.5;
      // `asText` is drawn once per product, so all the fields passed through here are texts
      // together or numbers together.
      const value = (n: number) => (asText ? String(n) : n);
      products.push({
        id: value(productId++),
        name: PRODUCT_NAMES[Math.floor(next() * PRODUCT_NAMES.length)],
        summary: 'Изненада от деня',
        price: value(Math.round(next() * 2000) / 100 + 1),
        discount: value(Math.floor(next() * 6) * 10),
        quantity: value(Math.floor(next() * 5)),
        isActive: 1,
        originalPhoto: 'p.jpg',
        foodType: Math.ceil(next() * 4),
        dietType: next() < 0.3 ? Math.ceil(next() * 2) : null,
        allergenes: '[1,7]',
        todaysSchedule: {
          open: next() < 0.9,
          pickUpFrom: value(from),
          pickUpTo: value(Math.min(24, from + 1 + Math.floor(next() * 8) / 2)),
          boxesCount: 5,
        },
      });
    }
    places.push({
      id: p + 1,
      companyId: 1,
      name: `${PLACE_NAMES[p % PLACE_NAMES.length]} ${p + 1}`,
      summary: '',
      address: 'ул. Витоша 1',
      phoneNumber: '00359888000000',
      latitude: String(42.6 + next() * 0.2),
      longitude: 23.2 + next() * 0.25,
      photoCover: 'c.jpg',
      photoAvatar: 'a.jpg',
      businessType: 'Пекарна',
      todaysSchedule: { id: 1, label: 'Днес', open: true },
      products,
    });
  }
  return places;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  // Tested before --phone: given both flags, only the web bench runs.
  if (args.includes('--web')) return benchWeb();
  if (args.includes('--phone')) return benchPhone();
  console.info(`Offer catalogue benchmarks, ${OFFERS} offers (Node ${process.version})\n`);

  const answer = makeAnswer();
  const convert = measure(() => toOfferEntries(answer, DEFAULT_POSITION), { runs: 20 });
  report('toOfferEntries', convert, OFFERS);
  // The timed conversions drop their results. This one list is shared by the filter, sort, search,
  // memo and persistence measurements below.
  const entries = toOfferEntries(answer, DEFAULT_POSITION);

  // The order of the keys matters: filterFigures is filled in it, and the ratio printed later
  // reads index 1 as `defaults`.
  const filters = {
    none: readFilters({ active: { activeOffers: false }, time: { timeInterval: [0, 24] } }),
    defaults: readFilters({
      active: { activeOffers: true },
      primary: { 1: false, 2: false, 3: false, 4: false },
      secondary: { 5: false, 6: false },
      time: { timeInterval: [0, 24] },
    }),
    narrow: readFilters({
      active: { activeOffers: true },
      primary: { 1: true, 3: true },
      secondary: { 6: true },
      time: { timeInterval: [12, 14] },
    }),
  };
  const filterFigures: Figures[] = [];
  for (const [name, f] of Object.entries(filters)) {
    const figures = measure(() => filterRestaurants(entries, f.flags, f.range, f.activeOnly), { runs: 50 });
    // Run once more outside the timing, only to show in the label how many offers pass.
    const kept = filterRestaurants(entries, f.flags, f.range, f.activeOnly).length;
    report(`filterRestaurants (${name}, keeps ${kept})`, figures, OFFERS);
    filterFigures.push(figures);
  }

  const sortStore = legacy_createStore(rootReducer);
  sortStore.dispatch({ type: 'FETCH', restaurant: entries });
  // One sample covers a sort by every option, so the per-item figure divides by the offers times
  // the number of options, and the ratio below divides by the number of options to get one sort.
  const sortAll = measure(
    () => {
      for (const option of SORT_OPTIONS) sortStore.dispatch({ type: RESTAURANT_SORT, payload: option.id });
    },
    { runs: 20 },
  );
  report('sort by each of the four options', sortAll, OFFERS * SORT_OPTIONS.length);

  // Typing into the search: each keystroke searches the shown list again.
  const typed = 'пекарна 12';
  // The ten prefixes of the text, from one letter to the whole, as the search field would pass
  // them on.
  const keystrokes = Array.from({ length: typed.length }, (_, i) => typed.slice(0, i + 1));
  const fresh = () => toOfferEntries(answer, DEFAULT_POSITION);
  // A newly converted list that searchOffers has not been given before. The first search is timed
  // once, without warm-up, because repeating it on this list would no longer measure a first one.
  const coldList = fresh();
  const coldStart = process.hrtime.bigint();
  searchOffers(coldList, keystrokes[0]);
  const coldMs = Number(process.hrtime.bigint() - coldStart) / 1e6;
  const perKeystroke = measure(
    () => {
      for (const text of keystrokes) searchOffers(entries, text);
    },
    { runs: 30 },
  );
  // A sample runs all ten prefixes, so its median is divided by ten.
  const warmKeystrokeMs = perKeystroke.medianMs / keystrokes.length;
  console.info(
    `${'searchOffers per keystroke'.padEnd(52)} ${ms(warmKeystrokeMs)} warm, ${ms(coldMs)} for the first one after a load`,
  );

  // The shown list: an action that touches neither the list nor the filters reuses the result.
  const store = legacy_createStore(rootReducer);
  store.dispatch({ type: 'FETCH', restaurant: entries });
  // Computes the shown list before the counter is read, so that this first computation is not
  // charged to the unrelated actions.
  selectShownOffers(store.getState());
  const before = selectShownOffers.recomputations();
  const unrelated = 1000;
  const hitStart = process.hrtime.bigint();
  for (let i = 0; i < unrelated; i++) {
    // A different token each time, so successive logins are not identical actions.
    store.dispatch({ type: LOGIN, token: `t${i}` });
    selectShownOffers(store.getState());
  }
  const hitMs = Number(process.hrtime.bigint() - hitStart) / 1e6 / unrelated;
  // The recomputation counter only grows, so each phase is a difference. If it stood at 1 before
  // the logins, 1 after them and 101 at the end, this would be 0 and relatedRecomputes 100.
  const unrelatedRecomputes = selectShownOffers.recomputations() - before;
  const related = 100;
  const missStart = process.hrtime.bigint();
  for (let i = 0; i < related; i++) {
    store.dispatch({
      type: TOGGLE_FILTER,
      filterCategory: 'primary',
      filterType: 3,
      filterValue: i % 2 === 0,
    });
    selectShownOffers(store.getState());
  }
  const missMs = Number(process.hrtime.bigint() - missStart) / 1e6 / related;
  const relatedRecomputes = selectShownOffers.recomputations() - before - unrelatedRecomputes;
  const hitRate = (unrelated - unrelatedRecomputes) / unrelated;
  console.info(
    `${'shown-list memo, unrelated actions'.padEnd(52)} hit rate ${(hitRate * 100).toFixed(1)}% ` +
      `(${unrelatedRecomputes} recomputations in ${unrelated}), ${ms(hitMs)} per action`,
  );
  console.info(
    `${'shown-list memo, filter changes'.padEnd(52)} ${relatedRecomputes} recomputations in ${related}, ` +
      `${ms(missMs)} per action`,
  );

  // One frame at 60 Hz, about 16.67 ms, is the yardstick for most of the ratios below.
  const budgetMs = 1000 / 60;
  console.info('\nRatios');
  console.info(
    `  conversion of 5,000 products / one 60 Hz frame       ${(convert.medianMs / budgetMs).toFixed(2)}`,
  );
  console.info(
    `  filtering (defaults) / one 60 Hz frame                ${(filterFigures[1].medianMs / budgetMs).toFixed(3)}`,
  );
  console.info(
    `  one sort / one 60 Hz frame                            ${(sortAll.medianMs / SORT_OPTIONS.length / budgetMs).toFixed(3)}`,
  );
  console.info(
    `  search keystroke (warm) / one 60 Hz frame             ${(warmKeystrokeMs / budgetMs).toFixed(3)}`,
  );
  console.info(
    `  first keystroke / warm keystroke                      ${(coldMs / warmKeystrokeMs).toFixed(2)}`,
  );
  console.info(`  memo hit / filter change (time per action)            ${(hitMs / missMs).toFixed(4)}`);

  // The whole offer pipeline beside parsing the answer it starts from, at 10,000 products.
  const bigAnswer = makeAnswer(10_000);
  // The pipeline starts from bigAnswer, which is already objects, so its time does not include
  // parsing; the text serves only the JSON.parse yardstick.
  const bigText = JSON.stringify({ success: true, restaurants: bigAnswer });
  const parse = measure(() => JSON.parse(bigText), { runs: 20 });
  const defaults = filters.defaults;
  // Calls the reducer directly with a state built by hand, so no store is involved. The filters
  // applied are those of `defaults`; the state carries only an empty object in their place.
  const runPipeline = () => {
    const list = toOfferEntries(bigAnswer, DEFAULT_POSITION);
    const sorted = rootReducer(
      {
        auth: { isLoading: false, userToken: null },
        restaurant: { restaurant: list, filters: {} as never },
      },
      { type: RESTAURANT_SORT, payload: 'distance' },
    );
    filterRestaurants(sorted.restaurant.restaurant, defaults.flags, defaults.range, defaults.activeOnly);
  };
  const pipeline = measure(runPipeline, { runs: 20 });
  report('JSON.parse of the answer, 10,000 products', parse);
  report('toOfferEntries + sort + filterRestaurants, 10,000', pipeline);
  console.info(
    `  pipeline / JSON.parse of the same answer             ${(pipeline.medianMs / parse.medianMs).toFixed(2)}`,
  );
  // The two in turn, a parse then a pipeline, so both meet the same moment of a machine whose
  // speed drifts between the two loops above.
  const inTurn = measurePairs(() => JSON.parse(bigText), runPipeline, { runs: 40 });
  console.info(
    `  the same, ${inTurn.runs} pairs in turn                           ${(inTurn.second.medianMs / inTurn.first.medianMs).toFixed(2)}` +
      ` (${ms(inTurn.second.medianMs)} / ${ms(inTurn.first.medianMs)})`,
  );

  // The benches that return promises are awaited one by one, so that they do not compete for the
  // processor and disturb each other's figures. A failure in one skips the rest and ends the
  // process with code 1.
  await benchPersistence(entries);
  benchForms();
  await benchServerLoad();
  await benchSignInBurst();
  await benchSignUpTiming();
  await benchDeviceIds();
  await benchPhone();
  if (!args.includes('--no-web')) await benchWeb();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
