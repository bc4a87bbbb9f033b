/**
 * @jest-environment jsdom
 */
// The keyboard focus after a move between screens, in a browser-like document.
import type { NavigationState } from '@react-navigation/native';

import { FOCUS_WAIT_MS, focusCurrentScreen } from './screenFocus.web';

/**
 * One route without nested state, so its key is the focused route key. The module remembers the
 * last key from test to test, and a call with that same key returns early; a new test therefore
 * needs a key of its own.
 */
const stateAt = (key: string) => ({ index: 0, routes: [{ key, name: key }] }) as unknown as NavigationState;

function heading(text: string): HTMLElement {
  const element = document.createElement('div');
  element.setAttribute('role', 'heading');
  element.textContent = text;
  document.body.appendChild(element);
  return element;
}

/**
 * 20 ms of faked time is enough for one animation frame (16 ms), the moment at which the focus is
 * first tried.
 */
const frame = () => jest.advanceTimersByTime(20);
/** MutationObserver calls back in a microtask. */
const mutationsSeen = () => Promise.resolve();

describe('the focus after a move', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    document.body.innerHTML = '';
    // jsdom lays nothing out: every element counts as shown.
    jest.spyOn(Element.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    // The last test assigns matchMedia straight to window, which restoreAllMocks does not undo.
    // jsdom has none of its own, and without it the code takes the screen for one without touch.
    Reflect.deleteProperty(window, 'matchMedia');
  });

  test("goes to the new screen's heading once it is drawn", () => {
    const title = heading('Поръчки');
    focusCurrentScreen(stateAt('orders-1'));
    expect(document.activeElement).not.toBe(title);
    frame();
    expect(document.activeElement).toBe(title);
    // A div takes no focus without a tabindex; -1 lets the code focus it and keeps it out of the
    // Tab order.
    expect(title.getAttribute('tabindex')).toBe('-1');
  });

  test('waits for a screen whose code is still on its way', async () => {
    focusCurrentScreen(stateAt('filter-1'));
    frame();
    expect(document.activeElement).toBe(document.body);

    const title = heading('Филтър');
    // The frame found no heading and left an observer on the body. Its callback was queued as the
    // heading was added, so it runs before this await continues.
    await mutationsSeen();
    expect(document.activeElement).toBe(title);
  });

  test('a later move ends the wait: the earlier screen arriving late does not take the focus', async () => {
    focusCurrentScreen(stateAt('profile-1'));
    frame();
    const next = heading('Поръчки');
    focusCurrentScreen(stateAt('orders-2'));
    frame();
    expect(document.activeElement).toBe(next);

    // With the focus back on the body, a wait left over from the first move would show: its
    // observer would focus the first heading it finds.
    next.blur();
    heading('Профил');
    await mutationsSeen();
    expect(document.activeElement).toBe(document.body);
  });

  test('gives up after a while, so nothing later takes the focus from the user', async () => {
    focusCurrentScreen(stateAt('pass-1'));
    frame();
    // Runs out the 5000 ms timer, which disconnects the observer before the heading is added.
    jest.advanceTimersByTime(FOCUS_WAIT_MS);
    heading('Пропуск');
    await mutationsSeen();
    expect(document.activeElement).toBe(document.body);
  });

  // Home: the search field comes before the heading in the page.
  test.each<[string, boolean, 'field' | 'heading']>([
    ['with a mouse, the first field', false, 'field'],
    ['on a touch screen, the heading: a field would raise the keyboard', true, 'heading'],
  ])('a screen with a field before its heading: %s', (_case, coarse, focused) => {
    // Matches for the coarse pointer query alone, so a change of that query in the code would fail
    // the touch case.
    window.matchMedia = ((query: string) => ({ matches: coarse && query === '(pointer: coarse)' })) as never;
    const field = document.createElement('input');
    document.body.appendChild(field);
    const title = heading('Спаси храна около теб');
    // The key differs between the two cases; with one key the second would count as a change
    // within the same screen and move nothing.
    focusCurrentScreen(stateAt(`home-${String(coarse)}`));
    frame();
    expect(document.activeElement).toBe(focused === 'field' ? field : title);
  });
});
