/*
 * Renders the host with the real service and layer, and checks which toast is seen and when. The
 * idle wait is mocked, so a test decides whether the layer is drawn at once or held back. Fake
 * timers keep the toasts' show and hide times under the test's control. The last test needs no
 * host: it puts its own function in the layer's place and reads the options.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ToastHost } from './ToastHost';
import {
  createToastService,
  PRESSABLE_TOAST_VISIBILITY_MS,
  setToastLayer,
  TOAST_VISIBILITY_MS,
  type ToastOptions,
} from './toastService';

// Phones draw the layer at once; a test can hold it back as the browser does until it is idle.
const mockIdle: { hold: boolean; run: (() => void) | null } = { hold: false, run: null };
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names start with "mock", hence mockIdle. The returned cancel drops the held callback, as the
// host expects when it unmounts.
jest.mock('@/platform/nextTurn', () => ({
  whenIdle(run: () => void) {
    if (!mockIdle.hold) run();
    else mockIdle.run = run;
    return () => {
      mockIdle.run = null;
    };
  },
}));

describe('ToastHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Pending toast timers run inside act while the fake clock is still in place, so none of their
    // state updates fall outside the test.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    Object.assign(mockIdle, { hold: false, run: null });
  });

  test('draws each shown text in the black-on-white message box, the newest replacing the last', () => {
    render(<ToastHost />);
    act(() => createToastService().show('Поръчката е направена'));
    expect(screen.getByText('Поръчката е направена')).toHaveStyle({ color: '#000000' });

    act(() => createToastService().show('Втора'));
    expect(screen.getByText('Втора')).toBeTruthy();
    expect(screen.queryByText('Поръчката е направена')).toBeNull();
  });

  // The idle callback is never run here: the first show makes the host draw. Both calls happen
  // before the layer's effect has registered it, so the second text overwrites the first in the
  // single waiting slot.
  test('a toast shown before the layer is drawn brings it at once and is not lost; only the newest waits', () => {
    mockIdle.hold = true;
    render(<ToastHost />);
    act(() => {
      createToastService().show('Няма връзка');
      createToastService().show('Опитайте отново');
    });
    expect(screen.getByText('Опитайте отново')).toBeTruthy();
    expect(screen.queryByText('Няма връзка')).toBeNull();
  });

  test('a layer held back is drawn when the page is idle, and shows what is shown after', () => {
    mockIdle.hold = true;
    render(<ToastHost />);
    // The host has handed over its draw callback but drawn nothing yet; running it stands for the
    // page becoming idle.
    expect(mockIdle.run).not.toBeNull();
    act(() => mockIdle.run?.());
    act(() => createToastService().show('Поръчката е направена'));
    expect(screen.getByText('Поръчката е направена')).toBeTruthy();
  });
});

describe('a toast with an action', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  test('is a button that runs its action', () => {
    render(<ToastHost />);
    const opened: string[] = [];
    act(() => createToastService().show('Нови кутии', { onPress: () => opened.push('offer') }));
    fireEvent.press(screen.getByRole('button', { name: 'Нови кутии' }));
    expect(opened).toEqual(['offer']);
  });

  test('a plain toast is no button', () => {
    render(<ToastHost />);
    act(() => createToastService().show('Поръчката е направена'));
    expect(screen.queryByRole('button')).toBeNull();
  });
});

// The same call with and without an action must differ in visibility time.
test.each([
  ['a plain toast', undefined, TOAST_VISIBILITY_MS],
  ['a toast with an action', { onPress: () => undefined }, PRESSABLE_TOAST_VISIBILITY_MS],
])('%s shows for its own time', (_, action, visibilityTime) => {
  const shown: ToastOptions[] = [];
  setToastLayer((options) => shown.push(options));
  try {
    createToastService().show('Текст', action);
  } finally {
    // The registered layer is module state that outlives a test, so it is cleared even when show
    // throws.
    setToastLayer(null);
  }
  expect(shown).toEqual([expect.objectContaining({ text1: 'Текст', visibilityTime })]);
  expect(PRESSABLE_TOAST_VISIBILITY_MS).toBeGreaterThan(TOAST_VISIBILITY_MS);
});
