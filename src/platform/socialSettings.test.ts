/*
 * Checks, from the settings alone, when each provider counts as configured: Facebook by its one
 * id, Google by a rule that differs between the two phones.
 */
import { facebookConfigured, googleConfigured } from './socialSettings';

/**
 * Every id starts as null, so each case sets only the ids it is about.
 */
const none = { facebookAppId: null, googleWebClientId: null, googleIosClientId: null };

describe('facebookConfigured', () => {
  test.each<[string | null, boolean]>([
    [null, false],
    ['1234567890', true],
  ])('with the application id %p: %p', (facebookAppId, expected) => {
    expect(facebookConfigured({ ...none, facebookAppId })).toBe(expected);
  });
});

describe('googleConfigured', () => {
  // The web id is needed on both phones, so an iOS id alone gives false; on iOS the web id alone
  // is not enough either.
  test.each<[string | null, string | null, 'android' | 'ios', boolean]>([
    [null, null, 'android', false],
    [null, null, 'ios', false],
    ['web.apps', null, 'android', true],
    ['web.apps', null, 'ios', false],
    [null, 'ios.apps', 'ios', false],
    [null, 'ios.apps', 'android', false],
    ['web.apps', 'ios.apps', 'ios', true],
    ['web.apps', 'ios.apps', 'android', true],
  ])('web id %p, iOS id %p on %s: %p', (googleWebClientId, googleIosClientId, os, expected) => {
    expect(googleConfigured({ ...none, googleWebClientId, googleIosClientId }, os)).toBe(expected);
  });
});
