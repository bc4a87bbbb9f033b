// Which addresses the terms view may show itself: the operator's site only. Everything else
// leaves for the device browser.

/** The scheme, host and port of an http(s) address, as the web view's origin list takes it. */
export function originOf(address: string): string | null {
  const match = /^(https?):\/\/([^/?#\s]+)/i.exec(address.trim());
  return match ? `${match[1].toLowerCase()}://${match[2].toLowerCase()}` : null;
}

/** Whether `url` is on the operator's site: its origin and under its path ("/site/" on the stand-in). */
export function isOnSite(url: string, siteUrl: string): boolean {
  const origin = originOf(siteUrl);
  if (origin === null || originOf(url) !== origin) return false;
  const rest = url.trim().replace(/^https?:\/\/[^/?#]+/i, '') || '/';
  const sitePath = siteUrl.trim().replace(/^https?:\/\/[^/?#]+/i, '') || '/';
  const base = sitePath.endsWith('/') ? sitePath : `${sitePath}/`;
  // Dot segments could climb out of the site's folder.
  if (/(^|\/)\.\.?(\/|$|[?#])/.test(rest) || /%2e/i.test(rest)) return false;
  return rest.startsWith(base) || rest === base.slice(0, -1);
}
