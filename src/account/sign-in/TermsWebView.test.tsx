/*
 * Checks the settings and the navigation rule that the native terms view hands to its web view.
 * The mocked component records its props on render, and the tests then call
 * `onShouldStartLoadWithRequest` directly, as a navigation would. No page is loaded.
 */
import { render } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { TermsWebView } from './TermsWebView';

type WebViewProps = {
  originWhitelist: string[];
  javaScriptEnabled: boolean;
  setSupportMultipleWindows: boolean;
  onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
};

// The native web view throws at import in Jest: a stand-in that keeps the props it was given.
const shown: { props?: WebViewProps } = {};
jest.mock('react-native-webview', () => ({
  WebView: (props: WebViewProps) => {
    shown.props = props;
    return null;
  },
}));

const SITE = 'http://127.0.0.1:8080/site/';

/**
 * `overrides` is spread last, so a test can replace any default, such as `siteUrl`.
 */
function renderView(overrides: Partial<ComponentProps<typeof TermsWebView>> = {}) {
  const onLeaveSite = jest.fn();
  render(
    <TermsWebView
      uri={`${SITE}terms-of-service`}
      siteUrl={SITE}
      onLoaded={() => undefined}
      onLeaveSite={onLeaveSite}
      {...overrides}
    />,
  );
  // Fails with a clear message and also narrows the optional `props` for the return below.
  if (!shown.props) throw new Error('no web view drawn');
  return { props: shown.props, onLeaveSite };
}

test('only the operator’s site is an allowed origin, and new windows are not opened', () => {
  const { props } = renderView();
  // The origin has no path: "/site/" is dropped here and enforced by the navigation callback
  // instead.
  expect(props.originWhitelist).toEqual(['http://127.0.0.1:8080']);
  expect(props.setSupportMultipleWindows).toBe(false);
  expect(props.javaScriptEnabled).toBe(true);
});

// The orders address shares the site's origin but lies outside "/site/", so the origin list alone
// would not stop it.
test.each([
  [`${SITE}terms-of-service`, true],
  [`${SITE}contact-us`, true],
  ['about:blank', true],
  ['http://127.0.0.1:8080/api/user/orders', false],
  ['https://elsewhere.example/', false],
  ['mailto:hello@rescula.bg', false],
])('a navigation to %s loads in the view: %s (otherwise it goes to the device browser)', (url, stays) => {
  const { props, onLeaveSite } = renderView();
  expect(props.onShouldStartLoadWithRequest({ url })).toBe(stays);
  // A refused address must be handed over once and unchanged; an accepted one must not be handed
  // over at all.
  expect(onLeaveSite.mock.calls).toEqual(stays ? [] : [[url]]);
});

test('a site setting that is no address allows no origin at all', () => {
  // "nowhere" has no http(s) scheme, so no origin can be read from it and even the terms page is
  // refused.
  const { props, onLeaveSite } = renderView({ siteUrl: 'nowhere' });
  expect(props.originWhitelist).toEqual([]);
  expect(props.onShouldStartLoadWithRequest({ url: `${SITE}terms-of-service` })).toBe(false);
  expect(onLeaveSite).toHaveBeenCalled();
});
