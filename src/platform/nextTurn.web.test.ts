// The browser's pause between the steps of a long piece of work: it must end the current task
// (microtasks do not let the page paint), by the browser's scheduler where it has one.
import { backgroundTurn, fairTurn, nextTurn, whenIdle } from './nextTurn.web';

const flushMicrotasks = async () => {
  // Twenty awaits in a row give chained promise callbacks ample turns to settle. No new task can
  // start in between, so a pause made of promises alone would have ended by the time this returns.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

afterEach(() => {
  // The pauses look up `scheduler` on the global at every call, so one left behind would steer
  // later tests away from the fallback paths.
  delete (globalThis as { scheduler?: unknown }).scheduler;
});

test.each([
  ['nextTurn', nextTurn],
  ['backgroundTurn', backgroundTurn],
  ['fairTurn', fairTurn],
])('%s resolves in a later task, not among the microtasks of this one', async (_, pause) => {
  let resumed = false;
  const turn = pause().then(() => {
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

test.each([
  ['backgroundTurn', backgroundTurn, 'background'],
  ['fairTurn', fairTurn, 'user-visible'],
])('%s asks the browser for a task of %s priority where it can', async (_, pause, priority) => {
  const postTask = jest.fn((callback: () => void) => Promise.resolve(callback()));
  (globalThis as { scheduler?: unknown }).scheduler = { postTask };
  await pause();
  expect(postTask).toHaveBeenCalledWith(expect.any(Function), { priority });
});

test.each([
  ['nextTurn', nextTurn],
  ['fairTurn', fairTurn],
])(
  "%s, without the browser's scheduler, goes by a message, not by a timer a hidden tab holds back",
  async (_, pause) => {
    // The spy still calls the real `setTimeout`; it only records. `backgroundTurn` is not in this
    // table because its fallback is a timer. The environment must have `MessageChannel`, or
    // `messageTurn` would use a timer too.
    const timer = jest.spyOn(globalThis, 'setTimeout');
    try {
      await pause();
      expect(timer).not.toHaveBeenCalled();
    } finally {
      timer.mockRestore();
    }
  },
);

describe('whenIdle', () => {
  afterEach(() => {
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    delete (globalThis as { cancelIdleCallback?: unknown }).cancelIdleCallback;
  });

  test('asks the browser for its idle moment, bounded by the latest wait, and can be called off', () => {
    // The 7 is the handle of the request: `whenIdle` must keep it and hand it back on cancel. The
    // mock never calls `run`, so the test can tell asking from running.
    const requestIdleCallback = jest.fn((_run: () => void, _options: { timeout: number }) => 7);
    const cancelIdleCallback = jest.fn();
    Object.assign(globalThis, { requestIdleCallback, cancelIdleCallback });
    const run = jest.fn();
    const cancel = whenIdle(run, 1500);
    expect(requestIdleCallback).toHaveBeenCalledWith(run, { timeout: 1500 });
    expect(run).not.toHaveBeenCalled();
    cancel();
    expect(cancelIdleCallback).toHaveBeenCalledWith(7);
  });

  test('where the browser cannot tell, runs after the next frame, not before', () => {
    // Installed before `whenIdle`, which without `requestIdleCallback` goes through `afterPaint`.
    // `runAllTimers` also runs timers set along the way, here the one the frame's callback sets.
    jest.useFakeTimers();
    try {
      const run = jest.fn();
      whenIdle(run, 1500);
      expect(run).not.toHaveBeenCalled();
      jest.runAllTimers();
      expect(run).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
