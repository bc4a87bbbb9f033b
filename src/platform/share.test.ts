/*
 * Runs the browser share service against a made-up navigator, and the phone request builder as a
 * plain function. The browser helper builds a navigator from the parts a test names and records
 * the calls, so a test can check both the outcome and what was sent. The browser cases follow the
 * service's order: share function first, clipboard next, rejection last.
 */
import { nativeShareRequest } from './share.native';
import { createWebShareService } from './share.web';

const content = { text: 'Спаси „Закуска“.', url: 'https://app.example.bg/offer/11' };

/**
 * A part left out stays undefined on the navigator, which is how the service sees a browser
 * without that function.
 */
function browser(parts: {
  share?: (data: object) => Promise<void>;
  canShare?: (data: object) => boolean;
  writeText?: (text: string) => Promise<void>;
}) {
  // Calls are recorded before the given function runs, so one that rejects is still counted.
  const calls = { shared: [] as object[], copied: [] as string[] };
  const nav = {
    share: parts.share && ((data: object) => (calls.shared.push(data), parts.share!(data))),
    canShare: parts.canShare,
    clipboard: parts.writeText && {
      writeText: (text: string) => (calls.copied.push(text), parts.writeText!(text)),
    },
  };
  return { service: createWebShareService(() => nav), calls };
}

/**
 * The service tells a closed sheet from other refusals by the error's name alone, so the name is
 * set on a plain Error.
 */
const named = (name: string) => Object.assign(new Error(name), { name });

describe('web share', () => {
  test('uses the browser share function where there is one', async () => {
    const { service, calls } = browser({ share: async () => undefined, writeText: async () => undefined });
    await expect(service.share(content)).resolves.toBe('shared');
    expect(calls.shared).toEqual([{ text: content.text, url: content.url }]);
    expect(calls.copied).toEqual([]);
  });

  test('a closed share sheet is no failure and copies nothing', async () => {
    const { service, calls } = browser({
      share: () => Promise.reject(named('AbortError')),
      writeText: async () => undefined,
    });
    await expect(service.share(content)).resolves.toBe('dismissed');
    expect(calls.copied).toEqual([]);
  });

  // Three ways past the share function: it is missing, it rejects with something other than
  // AbortError, or canShare answers false and it is not called.
  test.each<[string, Parameters<typeof browser>[0]]>([
    ['no share function', { writeText: async () => undefined }],
    [
      'a refused share (no user gesture)',
      { share: () => Promise.reject(named('NotAllowedError')), writeText: async () => undefined },
    ],
    [
      'data the browser cannot share',
      { share: async () => undefined, canShare: () => false, writeText: async () => undefined },
    ],
  ])('%s: the address goes to the clipboard', async (_, parts) => {
    const { service, calls } = browser(parts);
    await expect(service.share(content)).resolves.toBe('copied');
    // Only the address is copied, without the text.
    expect(calls.copied).toEqual([content.url]);
  });

  // The empty navigator makes the service throw its own error; in the second case the clipboard's
  // rejection passes through to the caller.
  test('rejects when there is neither a share function nor a clipboard, or the copy fails', async () => {
    await expect(browser({}).service.share(content)).rejects.toThrow();
    await expect(
      browser({ writeText: () => Promise.reject(named('NotAllowedError')) }).service.share(content),
    ).rejects.toThrow();
  });
});

describe('phone share request', () => {
  const text = { text: 'ПИН 4821, вземи до 18:00' };
  // With an address iOS gets two fields and Android one string joined by a space; without one both
  // get the same message.
  test.each<['ios' | 'android', { text: string; url?: string }, object]>([
    ['ios', content, { message: content.text, url: content.url }],
    ['android', content, { message: `${content.text} ${content.url}` }],
    ['ios', text, { message: text.text }],
    ['android', text, { message: text.text }],
  ])('%s: %j', (os, shared, expected) => {
    expect(nativeShareRequest(os, shared)).toEqual(expected);
  });
});

describe('web share of a text without an address', () => {
  const text = { text: 'ПИН 4821, вземи до 18:00' };

  test('the share function gets the text alone', async () => {
    const { service, calls } = browser({ share: async () => undefined, writeText: async () => undefined });
    await expect(service.share(text)).resolves.toBe('shared');
    expect(calls.shared).toEqual([{ text: text.text }]);
  });

  // With no address, the copy falls back from url to text.
  test('without one, the text itself goes to the clipboard', async () => {
    const { service, calls } = browser({ writeText: async () => undefined });
    await expect(service.share(text)).resolves.toBe('copied');
    expect(calls.copied).toEqual([text.text]);
  });
});
