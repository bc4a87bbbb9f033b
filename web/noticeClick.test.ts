import { NOTICE_CLICK } from '../src/platform/noticeClick';
import { openNotice } from './noticeClick';

type Page = {
  focused: boolean;
  posted: unknown[];
  focus(): Promise<unknown>;
  postMessage(data: unknown): void;
};

function page(focused = false, { refusesFocus = false } = {}): Page {
  const made: Page = {
    focused,
    posted: [],
    postMessage: (data) => void made.posted.push(data),
    // The rejection is created only when `focus` is called, so an unfocused page leaves no
    // unhandled rejection.
    focus: () =>
      refusesFocus ? Promise.reject(new Error('Not allowed to focus a window.')) : Promise.resolve(made),
  };
  return made;
}

/** The worker's clients: the app's open pages, and the windows it was asked to open. */
function clients(pages: Page[]) {
  const opened: string[] = [];
  const asked: unknown[] = [];
  return {
    opened,
    asked,
    // Returns the same pages whatever the options, so the options are checked separately through
    // `asked`.
    matchAll: async (options: unknown) => {
      asked.push(options);
      return pages;
    },
    openWindow: async (address: string) => {
      opened.push(address);
      return null;
    },
  };
}

const notification = (data: unknown) => ({
  title: 'Нови кутии в Синя котва',
  body: '6 кутии за спасяване.',
  data,
});

describe('a click on a notice, in the service worker', () => {
  // Pages come from a function so each case starts with empty records; the number is the index of
  // the page told. With `[page(), page(true)]` the focused one wins, hence 1 and not 0.
  test.each<[string, () => Page[], number]>([
    ['one page of the app open: it is told and brought forward', () => [page()], 0],
    ['two pages: the one in front is told', () => [page(), page(true)], 1],
    [
      'a browser that will not bring it forward: it is told all the same',
      () => [page(false, { refusesFocus: true })],
      0,
    ],
  ])('%s', async (_, pagesOpen, told) => {
    const pages = pagesOpen();
    const worker = clients(pages);
    await expect(openNotice(worker, notification({ productId: 162 }))).resolves.toBeUndefined();
    pages.forEach((open, index) =>
      expect(open.posted).toEqual(
        index === told ? [{ type: NOTICE_CLICK, notice: { ...notification({ productId: 162 }) } }] : [],
      ),
    );
    expect(worker.opened).toEqual([]);
    // Pages not yet under this worker count too: the first after an update is one.
    expect(worker.asked).toEqual([{ type: 'window', includeUncontrolled: true }]);
  });

  // With both ids present the order decides: `orderId` '55' and `productId` 162 give `/pass/55`.
  test.each<[string, unknown, string]>([
    ["an offer's notice opens the offer", { productId: 162 }, '/offer/162'],
    ["an order's notice opens its pick-up pass", { orderId: '55', productId: 162 }, '/pass/55'],
    ['a notice that names nothing opens the app', { productId: 'x' }, '/'],
    ['a notice with no data opens the app', null, '/'],
  ])('no page of the app open: %s', async (_, data, address) => {
    const worker = clients([]);
    await openNotice(worker, notification(data));
    expect(worker.opened).toEqual([address]);
  });
});
