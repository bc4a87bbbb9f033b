/*
 * Checks the address constants and the photo address builders against the bases held in settings,
 * so the expectations move with the configured hosts. The Cyrillic pages are compared with escapes
 * written out by hand and then decoded back, which keeps the encoder from vouching for itself. The
 * later groups call openableAddress and the two photo builders directly with names that could bend
 * a URL.
 */
import {
  API_ENDPOINT_ENV,
  API_ENDPOINT_PRODUCT_PHOTOS,
  API_ENDPOINT_RESTAURANT_PHOTOS,
  API_URL,
  openableAddress,
  productPhotoUrl,
  restaurantPhotoUrl,
  WEBSITE_ABOUT_US,
  WEBSITE_CAUSE,
  WEBSITE_CONTACT_US,
  WEBSITE_FAQ,
  WEBSITE_TERMS_OF_SERVICE,
} from '@/api/addresses';
import { settings } from '@/model/settings';

const api = settings.apiUrl;
const site = settings.websiteUrl;

// The constants are plain concatenations of base and path, so a base without its final slash would
// run into "restaurants/" with nothing between them.
test('the bases end in "/"', () => {
  expect(api).toMatch(/^https?:\/\/.+\/$/);
  expect(site).toMatch(/^https?:\/\/.+\/$/);
});

test.each([
  ['API_ENDPOINT_ENV', API_ENDPOINT_ENV, api],
  ['API_URL', API_URL, api],
  ['API_ENDPOINT_RESTAURANT_PHOTOS', API_ENDPOINT_RESTAURANT_PHOTOS, `${api}restaurants/`],
  ['API_ENDPOINT_PRODUCT_PHOTOS', API_ENDPOINT_PRODUCT_PHOTOS, `${api}products/`],
  [
    'WEBSITE_CAUSE',
    WEBSITE_CAUSE,
    `${api}%D0%BC%D0%B8%D1%81%D0%B8%D1%8F-%D0%B8-%D0%B2%D0%B8%D0%B7%D0%B8%D1%8F`,
  ],
  [
    'WEBSITE_FAQ',
    WEBSITE_FAQ,
    `${api}%D1%87%D0%B5%D1%81%D1%82%D0%BE-%D0%B7%D0%B0%D0%B4%D0%B0%D0%B2%D0%B0%D0%BD%D0%B8-%D0%B2%D1%8A%D0%BF%D1%80%D0%BE%D1%81%D0%B8-2`,
  ],
  ['WEBSITE_TERMS_OF_SERVICE', WEBSITE_TERMS_OF_SERVICE, `${site}terms-of-service`],
  ['WEBSITE_CONTACT_US', WEBSITE_CONTACT_US, `${site}contact-us`],
  ['WEBSITE_ABOUT_US', WEBSITE_ABOUT_US, `${site}who-are-we-bg`],
])('%s', (_, constant, expected) => {
  expect(constant).toBe(expected);
});

test('the Cyrillic page addresses decode to the readable paths', () => {
  expect(decodeURI(WEBSITE_CAUSE)).toBe(`${api}мисия-и-визия`);
  expect(decodeURI(WEBSITE_FAQ)).toBe(`${api}често-задавани-въпроси-2`);
});

describe('openableAddress', () => {
  // Only runs outside "!" to "~" are encoded, so "?", "#" and "%" pass through and "%D0" never
  // turns into "%25D0".
  test.each([
    ['http://h/мисия', 'http://h/%D0%BC%D0%B8%D1%81%D0%B8%D1%8F'],
    ['http://h/a b', 'http://h/a%20b'],
    ['http://h/plain-path?q=1#x', 'http://h/plain-path?q=1#x'],
    ['http://h/%D0%BC', 'http://h/%D0%BC'],
  ])('%s opens as %s', (readable, encoded) => {
    expect(openableAddress(readable)).toBe(encoded);
  });

  test('encoding twice changes nothing', () => {
    expect(openableAddress(WEBSITE_FAQ)).toBe(WEBSITE_FAQ);
  });
});

describe('photo addresses', () => {
  test.each([
    ['cover.jpg', 'cover.jpg'],
    ['снимка 1.png', '%D1%81%D0%BD%D0%B8%D0%BC%D0%BA%D0%B0%201.png'],
    ['../../user/me', '..%2F..%2Fuser%2Fme'],
    ['a.jpg?x=1#y', 'a.jpg%3Fx%3D1%23y'],
  ])('%p is one file in its folder', (file, segment) => {
    expect(restaurantPhotoUrl(file)).toBe(`${api}restaurants/${segment}`);
    expect(productPhotoUrl(file)).toBe(`${api}products/${segment}`);
  });

  // Dots survive encodeURIComponent, so "." and ".." must be refused by name; 42 and the record
  // fail the string check.
  test.each([undefined, null, '', '.', '..', 42, { file: 'a.jpg' }])('%p gives no address', (file) => {
    expect(restaurantPhotoUrl(file)).toBeNull();
    expect(productPhotoUrl(file)).toBeNull();
  });
});
