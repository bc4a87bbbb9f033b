/**
 * @jest-environment jsdom
 */
// The browser's Back with a dialog open: the dialog closes, the page stays, and the app's own
// history listener (here a stand-in added after the start, as the navigation's is) hears nothing.
import { listenForBrowserBack, onBrowserBack } from './browserBack.web';

const heard: string[] = [];
const appListener = () => heard.push(window.location.pathname);

/** Waits for the popstate events a traversal sends (jsdom sends them in a later task). */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));
const back = async () => {
  window.history.back();
  await settle();
};

beforeAll(() => {
  listenForBrowserBack();
  window.addEventListener('popstate', appListener);
});
afterAll(() => window.removeEventListener('popstate', appListener));

beforeEach(async () => {
  heard.length = 0;
  window.history.pushState({ id: 'home' }, '', '/');
  window.history.pushState({ id: 'offer' }, '', '/offer/101');
  await settle();
});

test('with a dialog open, Back closes it and the page stays where it was', async () => {
  const close = jest.fn();
  const stop = onBrowserBack(close);
  await back();
  expect(close).toHaveBeenCalledTimes(1);
  expect(window.location.pathname).toBe('/offer/101');
  expect(window.history.state).toEqual({ id: 'offer' });
  expect(heard).toEqual([]);
  stop();
});

test('once the dialog has gone, Back leaves the screen as before', async () => {
  const close = jest.fn();
  onBrowserBack(close)();
  await back();
  expect(close).not.toHaveBeenCalled();
  expect(window.location.pathname).toBe('/');
  expect(heard).toEqual(['/']);
});

test('two dialogs: each Back closes the one on top, then the page goes back', async () => {
  const closed: string[] = [];
  const stopLower = onBrowserBack(() => closed.push('lower'));
  const stopUpper = onBrowserBack(() => {
    closed.push('upper');
    stopUpper();
  });
  await back();
  expect(closed).toEqual(['upper']);
  await back();
  expect(closed).toEqual(['upper', 'lower']);
  stopLower();
  await back();
  expect(closed).toEqual(['upper', 'lower']);
  expect(window.location.pathname).toBe('/');
  expect(heard).toEqual(['/']);
});
