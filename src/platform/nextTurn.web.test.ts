// The browser's pause between the steps of a long piece of work: it must end the current task
// (microtasks do not let the page paint), by the browser's scheduler where it has one.
import { nextTurn } from './nextTurn.web';

const flushMicrotasks = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

afterEach(() => {
  delete (globalThis as { scheduler?: unknown }).scheduler;
});

test('resolves in a later task, not among the microtasks of this one', async () => {
  let resumed = false;
  const turn = nextTurn().then(() => {
    resumed = true;
  });
  await flushMicrotasks();
  expect(resumed).toBe(false);
  await turn;
  expect(resumed).toBe(true);
});

test('uses scheduler.yield where the browser has it', async () => {
  const yieldTurn = jest.fn(() => Promise.resolve());
  (globalThis as { scheduler?: unknown }).scheduler = { yield: yieldTurn };
  await nextTurn();
  expect(yieldTurn).toHaveBeenCalledTimes(1);
});
