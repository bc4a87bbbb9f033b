/*
 * Checks the formatting of seconds as text and the ticking component built on it: start, stop at
 * zero, restart and cleanup. Fake timers stand in for both the interval and the clock, which the
 * component reads together, so no test waits in real time.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Countdown, countdownText } from './Countdown';

beforeEach(() => {
  // Replaces Date as well as setInterval, so advancing the timers also moves Date.now.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

const shown = () => screen.getByRole('timer').props.children;
/**
 * act applies the state updates made by the ticks before the next expectation reads the text.
 */
const tick = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

describe('countdownText', () => {
  // 3661 is 3600 + 60 + 1, one of each unit. Fractions are dropped, and negative or non-finite
  // values count as 0.
  test.each([
    [5400, '01:30:00'],
    [1800, '00:30:00'],
    [5400.999, '01:30:00'],
    [3661, '01:01:01'],
    [59, '00:00:59'],
    [86399, '23:59:59'],
    [0, '00:00:00'],
    [-3, '00:00:00'],
    [NaN, '00:00:00'],
    [Infinity, '00:00:00'],
  ])('%p s → %p', (seconds, expected) => {
    expect(countdownText(seconds)).toBe(expected);
  });
});

describe('Countdown', () => {
  test('starts at the whole seconds given and ticks down once a second', () => {
    render(<Countdown seconds={5400.7} />);
    expect(shown()).toBe('01:30:00');
    tick(999);
    expect(shown()).toBe('01:30:00');
    tick(1);
    expect(shown()).toBe('01:29:59');
    tick(60_000);
    expect(shown()).toBe('01:28:59');
  });

  test('stops at zero and leaves no timer running', () => {
    render(<Countdown seconds={2} />);
    tick(2000);
    expect(shown()).toBe('00:00:00');
    // The interval clears itself on the tick that reaches zero, without waiting for an unmount.
    expect(jest.getTimerCount()).toBe(0);
    tick(5000);
    expect(shown()).toBe('00:00:00');
  });

  test.each([0, -10, NaN])('a start of %p shows zero and starts no timer', (seconds) => {
    render(<Countdown seconds={seconds} />);
    expect(shown()).toBe('00:00:00');
    expect(jest.getTimerCount()).toBe(0);
  });

  test('clears its timer when it goes', () => {
    const { unmount } = render(<Countdown seconds={600} />);
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a new start restarts the count from it', () => {
    const { rerender } = render(<Countdown seconds={600} />);
    tick(3000);
    expect(shown()).toBe('00:09:57');
    rerender(<Countdown seconds={120} />);
    expect(shown()).toBe('00:02:00');
    // Back to the first start before any tick: it begins again rather than resuming at 09:57.
    rerender(<Countdown seconds={600} />);
    expect(shown()).toBe('00:10:00');
    tick(1000);
    expect(shown()).toBe('00:09:59');
    // The effect cleanup removed the timer of each earlier start, so only the current one is left.
    expect(jest.getTimerCount()).toBe(1);
  });

  test('a late tick catches up with the clock', () => {
    render(<Countdown seconds={10} />);
    act(() => {
      // The clock moves on while no timer fires (a busy or paused JS thread).
      jest.setSystemTime(Date.now() + 4000);
      // Fires one tick with 4 + 1 seconds gone on the clock, so 10 - 5 leaves 5. Counting ticks
      // would show 9.
      jest.advanceTimersByTime(1000);
    });
    expect(shown()).toBe('00:00:05');
  });

  test('draws the digits and background in the colours given', () => {
    render(<Countdown seconds={5} color="#ffffff" backgroundColor="#cc0000" />);
    const digits = screen.getByRole('timer');
    expect(digits).toHaveStyle({ color: '#ffffff' });
    expect(screen.getByTestId('countdown')).toHaveStyle({ backgroundColor: '#cc0000' });
  });
});
