import { isOpenableUrl, nativeMapsUrl, webMapsUrl } from './addresses';
import { createWebLinksService } from './links.web';

const SOFIA = { latitude: 42.697572, longitude: 23.321806 };

describe('maps addresses', () => {
  // The label comes before the coordinates on iOS and in brackets after them on Android. Brackets
  // inside a label must therefore arrive as %28 and %29, which encodeURIComponent alone would not
  // do.
  test.each([
    [
      'ios',
      'Пекарна (център)',
      'maps:0,0?q=%D0%9F%D0%B5%D0%BA%D0%B0%D1%80%D0%BD%D0%B0%20%28%D1%86%D0%B5%D0%BD%D1%82%D1%8A%D1%80%29@42.697572,23.321806',
    ],
    ['android', 'Bread & Co (1)', 'geo:0,0?q=42.697572,23.321806(Bread%20%26%20Co%20%281%29)'],
    ['android', 'a@b?c=d#e', 'geo:0,0?q=42.697572,23.321806(a%40b%3Fc%3Dd%23e)'],
  ] as const)('%s: %s', (os, label, expected) => {
    expect(nativeMapsUrl(os, SOFIA, label)).toBe(expected);
  });

  // NaN and Infinity fail the finite check, while 91 is finite but beyond the latitude limit of
  // 90. Both builders must refuse, or the bad numbers would end up in the address.
  test.each([
    { latitude: Number.NaN, longitude: 23 },
    { latitude: 42, longitude: Number.POSITIVE_INFINITY },
    { latitude: 91, longitude: 23 },
  ])('refuses coordinates that are no place: %o', (coordinates) => {
    expect(() => nativeMapsUrl('android', coordinates, 'x')).toThrow('coordinates');
    expect(() => webMapsUrl(coordinates)).toThrow('coordinates');
  });
});

describe('openable addresses', () => {
  // The script address with a leading blank and capitals shows that the scheme is trimmed and
  // lower-cased before the lookup. A relative path and an empty text have no scheme at all, which
  // counts as refused.
  test.each([
    ['https://rescula.bg/site/faq', true],
    ['http://127.0.0.1:8080/site/', true],
    ['mailto:info@rescula.bg', true],
    ['market://details?id=bg.rescula.app', true],
    ['itms-apps://apps.apple.com/app/id1', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['/relative/path', false],
    ['', false],
  ])('%s -> %s', (url, expected) => {
    expect(isOpenableUrl(url)).toBe(expected);
  });
});

describe('web links', () => {
  function setup() {
    const opened: [string, string | undefined, string | undefined][] = [];
    const win = {
      open: (url?: string | URL, target?: string, features?: string) => {
        opened.push([String(url), target, features]);
        // Browsers also return null from `open` when "noopener" is given, so a null result cannot
        // be read as a blocked tab.
        return null;
      },
    };
    return { opened, links: createWebLinksService(() => win) };
  }

  // "noopener" leaves the new page without a `window.opener` through which it could steer the
  // app's tab.
  test('opens addresses and maps searches in a new tab without a handle back to the app', async () => {
    const { opened, links } = setup();
    await links.openUrl('https://rescula.bg/site/terms');
    await links.openMaps(SOFIA, 'Пекарна');
    expect(opened).toEqual([
      ['https://rescula.bg/site/terms', '_blank', 'noopener'],
      ['https://www.google.com/maps/search/?api=1&query=42.697572%2C23.321806', '_blank', 'noopener'],
    ]);
  });

  test('refuses a script address and opens nothing', async () => {
    const { opened, links } = setup();
    await expect(links.openUrl('javascript:alert(document.cookie)')).rejects.toThrow('Refusing');
    expect(opened).toEqual([]);
  });

  // The address has an allowed scheme, so the rejection comes from the missing window and not from
  // the scheme check.
  test('without a window it rejects and closing the app does nothing', async () => {
    const links = createWebLinksService(() => undefined);
    await expect(links.openUrl('https://rescula.bg/')).rejects.toThrow('No browser window');
    expect(() => links.exitApp()).not.toThrow();
  });
});
