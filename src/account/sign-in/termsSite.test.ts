/*
 * Pins down, as tables of addresses, which ones count as being on the operator's site and how an
 * origin is read.
 */
import { isOnSite, originOf } from './termsSite';

const SITE = 'http://127.0.0.1:8080/site/';

test.each([
  ['http://127.0.0.1:8080/site/terms-of-service', SITE, true],
  ['http://127.0.0.1:8080/site/contact-us#form', SITE, true],
  ['http://127.0.0.1:8080/site', SITE, true],
  ['HTTP://127.0.0.1:8080/site/terms-of-service', SITE, true],
  ['http://127.0.0.1:8080/api/user/orders', SITE, false],
  ['http://127.0.0.1:8080/', SITE, false],
  ['http://127.0.0.1:8080/site/../api/health', SITE, false],
  ['http://127.0.0.1:8080/site/%2e%2e/api/health', SITE, false],
  ['http://127.0.0.1:8080/sitemap', SITE, false],
  ['http://127.0.0.1:9090/site/terms-of-service', SITE, false],
  ['https://127.0.0.1:8080/site/terms-of-service', SITE, false],
  ['http://127.0.0.1:8080.evil.example/site/', SITE, false],
  ['https://www.rescula.bg/terms-of-service', 'https://www.rescula.bg/', true],
  ['https://evil.example/terms-of-service', 'https://www.rescula.bg/', false],
  ['mailto:hello@rescula.bg', 'https://www.rescula.bg/', false],
  ['javascript:alert(1)', 'https://www.rescula.bg/', false],
  ['', 'https://www.rescula.bg/', false],
  ['https://www.rescula.bg/terms-of-service', 'not an address', false],
])('isOnSite(%j, %j) is %s', (url, site, expected) => {
  expect(isOnSite(url, site)).toBe(expected);
});

// Scheme and host compare in lower case; a `file:` address has no origin here.
test.each([
  ['http://127.0.0.1:8080/site/', 'http://127.0.0.1:8080'],
  ['https://WWW.Rescula.bg/', 'https://www.rescula.bg'],
  ['file:///site/', null],
])('originOf(%j) is %j', (address, origin) => {
  expect(originOf(address)).toBe(origin);
});
