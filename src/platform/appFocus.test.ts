/*
 * Plays the same stories of leaving and returning through the native and the browser focus
 * service, so both must report equal times away. Each builder fakes one platform's event source
 * and clock, and hands back the service, a `go` that plays one step and a count of attached
 * listeners. A step sets the clock and the state before it calls the listeners, because the
 * services read the clock, and the browser one the page's visibility too, while they handle the
 * event.
 */
import type { AppStateStatus } from 'react-native';

import { createAppFocusService } from './appFocus.native';
import { createWebAppFocusService } from './appFocus.web';

// One story for both: the phone's app states and the page's visibility, each told as
// [state, at ms], and the times away the handler heard.
type Step = ['front' | 'away' | 'inactive', number];

/**
 * The clock starts at 0 and moves only through `go`, so a service that starts away counts from 0.
 */
function phone(start: AppStateStatus) {
  let now = 0;
  const listeners = new Set<(state: AppStateStatus) => void>();
  const appState = {
    currentState: start as AppStateStatus | null,
    addEventListener: (_type: 'change', listener: (state: AppStateStatus) => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
  const service = createAppFocusService(appState, () => now);
  const go = ([state, at]: Step) => {
    now = at;
    appState.currentState = state === 'front' ? 'active' : state === 'away' ? 'background' : 'inactive';
    listeners.forEach((listener) => listener(appState.currentState as AppStateStatus));
  };
  return { service, go, listeners: () => listeners.size };
}

function page(start: 'visible' | 'hidden') {
  let now = 0;
  const listeners = new Set<() => void>();
  const doc = {
    visibilityState: start as string,
    addEventListener: (_type: 'visibilitychange', listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: 'visibilitychange', listener: () => void) => listeners.delete(listener),
  };
  const service = createWebAppFocusService(
    () => doc,
    () => now,
  );
  const go = ([state, at]: Step) => {
    now = at;
    // A page has no 'inactive', so that step hides it as 'away' does, and the "away twice" story
    // sends three hidden events in a row.
    doc.visibilityState = state === 'front' ? 'visible' : 'hidden';
    listeners.forEach((listener) => listener());
  };
  return { service, go, listeners: () => listeners.size };
}

const platforms = [
  ['phone', (front: boolean) => phone(front ? 'active' : 'background')],
  ['browser', (front: boolean) => page(front ? 'visible' : 'hidden')],
] as const;

describe.each(platforms)('coming back to the front (%s)', (_, make) => {
  // Columns: name, whether it starts in front, the steps, the times heard. In the first row
  // 181,000 - 1,000 gives 180,000.
  test.each<[string, boolean, Step[], number[]]>([
    [
      'away and back: the time away',
      true,
      [
        ['away', 1000],
        ['front', 181_000],
      ],
      [180_000],
    ],
    [
      'away twice: timed from the first leaving',
      true,
      [
        ['away', 0],
        ['inactive', 500],
        ['away', 900],
        ['front', 5000],
      ],
      [5000],
    ],
    [
      'two returns: each its own time',
      true,
      [
        ['away', 0],
        ['front', 10],
        ['away', 100],
        ['front', 400],
      ],
      [10, 300],
    ],
    ['in front all along: no return', true, [['front', 50]], []],
    ['started away: the first return counts from the start', false, [['front', 120_000]], [120_000]],
  ])('%s', (_name, front, steps, expected) => {
    const { service, go } = make(front);
    const heard: number[] = [];
    // Registered before any step, since the timer takes the starting state at this moment.
    service.onReturn((away) => heard.push(away));
    steps.forEach(go);
    expect(heard).toEqual(expected);
  });

  test('says whether the app is in front, and stops listening when told', () => {
    const { service, go, listeners } = make(true);
    expect(service.inFront()).toBe(true);
    const stop = service.onReturn(() => undefined);
    expect(listeners()).toBe(1);
    go(['away', 1]);
    expect(service.inFront()).toBe(false);
    stop();
    expect(listeners()).toBe(0);
  });
});
