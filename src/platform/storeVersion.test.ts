/*
 * Covers the version comparison, the check built on it and the store addresses. The check gets its
 * installed version, minimum and store page as plain values, so no device module is needed. Bad
 * input is expected to throw or reject, while a missing minimum simply means no update.
 */
import { compareVersions, createMinimumVersionCheck, storePage } from './storeVersion';

describe('compareVersions', () => {
  // Parts compare as numbers: 9 against 10 gives -1, where comparing text would put "1.9.0" after
  // "1.10.0".
  test.each<[string, string, number]>([
    ['1.0.0', '1.0.0', 0],
    ['1.0', '1.0.0', 0],
    ['1.9.0', '1.10.0', -1],
    ['2.0.0', '1.99.99', 1],
    ['1.0.1', '1.0', 1],
  ])('%s against %s is %i', (a, b, order) => {
    expect(compareVersions(a, b)).toBe(order);
  });

  // "1..2" has to be refused by the pattern, since Number turns its empty part into 0 and it would
  // pass as 1.0.2.
  test.each(['1.0.0-beta', 'v1.2', '', '1..2'])('"%s" is no version', (text) => {
    expect(() => compareVersions(text, '1.0.0')).toThrow();
  });
});

describe('the minimum version check', () => {
  const STORE = 'https://play.google.com/store/apps/details?id=bg.rescula.app';

  // A minimum of only spaces is trimmed to nothing and counts as none.
  test.each<[string, string | null, { isNeeded: boolean; storeUrl?: string }]>([
    ['1.0.0', '1.2.0', { isNeeded: true, storeUrl: STORE }],
    ['1.2.0', '1.2.0', { isNeeded: false }],
    ['1.10.0', '1.9.5', { isNeeded: false }],
    ['1.0.0', null, { isNeeded: false }],
    ['1.0.0', '  ', { isNeeded: false }],
  ])('installed %s, minimum %p: %p', async (installed, minimumVersion, answer) => {
    const check = createMinimumVersionCheck({
      installedVersion: () => installed,
      minimumVersion,
      storeUrl: STORE,
    });
    await expect(check.needUpdate()).resolves.toEqual(answer);
  });

  test('an update without a known store page still says it is needed', async () => {
    const check = createMinimumVersionCheck({
      installedVersion: () => '1.0.0',
      minimumVersion: '2.0',
      storeUrl: null,
    });
    await expect(check.needUpdate()).resolves.toEqual({ isNeeded: true });
  });

  // The null fails in the check itself; "latest" and "1.0.0 (7)" get as far as compareVersions,
  // which throws on them.
  test.each<[string | null, string]>([
    [null, '1.2.0'],
    ['1.0.0', 'latest'],
    ['1.0.0 (7)', '1.2.0'],
  ])('installed %p with minimum %p fails, so nothing is shown', async (installed, minimumVersion) => {
    const check = createMinimumVersionCheck({
      installedVersion: () => installed,
      minimumVersion,
      storeUrl: STORE,
    });
    await expect(check.needUpdate()).rejects.toThrow();
  });
});

describe('storePage', () => {
  // Android ignores the App Store id, so "123" cannot stand in for a package name; iOS takes
  // digits only.
  test.each<[Parameters<typeof storePage>, string | null]>([
    [['android', 'bg.rescula.app', null], 'https://play.google.com/store/apps/details?id=bg.rescula.app'],
    [['android', null, '123'], null],
    [['ios', 'bg.rescula.app', '1234567890'], 'https://apps.apple.com/app/id1234567890'],
    [['ios', 'bg.rescula.app', null], null],
    [['ios', 'bg.rescula.app', 'id12; rm'], null],
  ])('%p: %p', (args, page) => {
    expect(storePage(...args)).toBe(page);
  });
});
