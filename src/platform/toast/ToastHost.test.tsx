/*
 * Draws the real host and layer and shows toasts through the service, which reaches them by module
 * state, so any service instance will do. Holding back the idle callback separates the two ways
 * the layer gets drawn: an idle page or a waiting toast.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ToastHost } from './ToastHost';
import { createToastService } from './toastService';

// Phones draw the layer at once; a test can hold it back as the browser does until it is idle.
const mockIdle: { hold: boolean; run: (() => void) | null } = { hold: false, run: null };
// Jest lifts this call above the imports; its factory may refer to mockIdle only because that name
// starts with "mock".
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
    // Timers still pending run inside act while the fake clock is on, so their state updates are
    // handled before the next test.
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

  test('a toast shown before the layer is drawn brings it at once and is not lost; only the newest waits', () => {
    mockIdle.hold = true;
    render(<ToastHost />);
    // Both calls share one act, so the layer is not mounted between them and the second toast
    // replaces the first in the waiting slot.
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
    expect(mockIdle.run).not.toBeNull();
    act(() => mockIdle.run?.());
    act(() => createToastService().show('Поръчката е направена'));
    expect(screen.getByText('Поръчката е направена')).toBeTruthy();
  });
});
