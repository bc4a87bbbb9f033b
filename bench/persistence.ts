// Persistence with 5,000 offers: the longest stretch a write holds the app's thread after a change
// of the list and after a change of the filters alone, what a dispatch costs with the persister listening, and how many writes a
// burst of dispatches turns into.
import { RESTAURANT_FETCH, RESTAURANT_SORT, TOGGLE_FILTER, type AppAction } from '@/app/store/actions';
import { createAppStore } from '@/app/store/createAppStore';
import type { OfferEntry } from '@/model/offer';
import { createFakeServices } from '@/platform/fakes';

const ms = (value: number) => `${value.toFixed(3)} ms`;
const sleep = (msToWait: number) => new Promise((resolve) => setTimeout(resolve, msToWait));
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const SORTS = ['distance', 'priceAfaterDiscount', 'openTime', 'closeTime'];

export async function benchPersistence(entries: OfferEntry[]): Promise<void> {
  console.info(`\nPersistence, ${entries.length} offers`);
  const services = createFakeServices();
  const { store, persistor } = createAppStore(services);
  await persistor.restored;
  store.dispatch({ type: RESTAURANT_FETCH, restaurant: entries });
  await persistor.flush();

  // A flush right after a change. The serialisation runs on the app's one thread, so what the
  // user feels is the longest stretch the thread is held: a probe on a 0 ms timer measures it.
  const writeAfter = async (action: (i: number) => AppAction) => {
    const stalls: number[] = [];
    for (let i = 0; i < 12; i++) {
      store.dispatch(action(i));
      let last = performance.now();
      let longest = 0;
      let probing = true;
      const probe = () => {
        const now = performance.now();
        longest = Math.max(longest, now - last);
        last = now;
        if (probing) setTimeout(probe, 0);
      };
      setTimeout(probe, 0);
      await persistor.flush();
      probing = false;
      longest = Math.max(longest, performance.now() - last);
      stalls.push(longest);
    }
    return median(stalls.slice(2));
  };
  const listWriteMs = await writeAfter((i) => ({ type: RESTAURANT_SORT, payload: SORTS[i % SORTS.length] }));
  const filterWriteMs = await writeAfter((i) => ({
    type: TOGGLE_FILTER,
    filterCategory: 'primary',
    filterType: 3,
    filterValue: i % 2 === 0,
  }));

  // Four sorts in a row, then two seconds of filter changes at 60 Hz.
  const writesBefore = services.keyValue.log.filter((r) => r.op === 'setItem').length;
  let dispatches = 0;
  let dispatchMs = 0;
  const timed = (action: AppAction) => {
    const start = process.hrtime.bigint();
    store.dispatch(action);
    dispatchMs += Number(process.hrtime.bigint() - start) / 1e6;
    dispatches += 1;
  };
  for (const field of SORTS) timed({ type: RESTAURANT_SORT, payload: field });
  for (let step = 0; step < 120; step++) {
    timed({
      type: TOGGLE_FILTER,
      filterCategory: 'time',
      filterType: 'timeInterval',
      filterValue: [0, 24 - (step % 48) / 2],
    });
    await sleep(16);
  }
  await persistor.flush();
  await services.keyValue.settled();
  const writes = services.keyValue.log.filter((r) => r.op === 'setItem').length - writesBefore;
  persistor.stop();

  const frame = 1000 / 60;
  console.info(`${'longest stall writing after a list change (a sort)'.padEnd(52)} ${ms(listWriteMs)}`);
  console.info(`${'longest stall writing after a filter change'.padEnd(52)} ${ms(filterWriteMs)}`);
  console.info(
    `${'dispatch with the persister listening'.padEnd(52)} ${ms(dispatchMs / dispatches)} per action`,
  );
  console.info(
    `${'writes for a burst of dispatches'.padEnd(52)} ${writes} writes for ${dispatches} dispatches`,
  );
  console.info('\nRatios');
  console.info(`  writes / dispatches in a burst                        ${(writes / dispatches).toFixed(3)}`);
  console.info(`  longest stall, list write / one 60 Hz frame          ${(listWriteMs / frame).toFixed(2)}`);
  console.info(
    `  longest stall, filter write / one 60 Hz frame        ${(filterWriteMs / frame).toFixed(3)}`,
  );
  console.info(
    `  filter-write stall / list-write stall                ${(filterWriteMs / listWriteMs).toFixed(4)}`,
  );
}
