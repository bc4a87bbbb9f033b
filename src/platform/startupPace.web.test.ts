/*
 * Checks that the start sets the longer render slices at once and that the first input restores
 * the default exactly once. The scheduler is mocked, so only the rates asked for are seen.
 */
import { unstable_forceFrameRate } from 'scheduler';

import { paceStartup } from './startupPace.web';

jest.mock('scheduler', () => ({ unstable_forceFrameRate: jest.fn() }));
const setRate = jest.mocked(unstable_forceFrameRate);

describe('the render pace of the start', () => {
  // The mock is shared and the tests compare its whole call list, so earlier calls must go.
  beforeEach(() => setRate.mockClear());

  test.each(['pointerdown', 'keydown', 'wheel', 'touchstart'])(
    'longer slices until the first input (%s), then the default, once',
    (type) => {
      const page = new EventTarget() as unknown as Window;
      paceStartup(page);
      expect(setRate.mock.calls).toEqual([[40]]);

      page.dispatchEvent(new Event(type));
      // The first input aborts the signal shared by the four listeners, so these two add no second
      // 0.
      page.dispatchEvent(new Event('keydown'));
      page.dispatchEvent(new Event('pointerdown'));

      expect(setRate.mock.calls).toEqual([[40], [0]]);
    },
  );

  test('events that are no input leave the longer slices on', () => {
    const page = new EventTarget() as unknown as Window;
    paceStartup(page);
    page.dispatchEvent(new Event('scroll'));
    page.dispatchEvent(new Event('resize'));
    expect(setRate.mock.calls).toEqual([[40]]);
  });
});
