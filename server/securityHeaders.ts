// Security headers for the served app, its API and the stand-in's site pages, through helmet.
import type { FastifyHelmetOptions } from '@fastify/helmet';

export type ContentSources = {
  /** Other API addresses the app may be built with (its own origin's /api/ is always allowed). */
  api: string[];
  /** The operator's site, when it is not this server's /site/. */
  website: string[];
  /** Map tile templates ({z}/{x}/{y}, {s} for a subdomain). */
  tiles: string[];
};

export const NO_EXTRA_SOURCES: ContentSources = { api: [], website: [], tiles: [] };

/**
 * The origin of an address as a CSP source: "https://a.tile.example" for
 * "https://{s}.tile.example/{z}/{x}/{y}.png" becomes "https://*.tile.example". Anything that is
 * not a plain http(s) origin gives null, so no setting can slip another directive into the header.
 * @internal
 */
export function sourceOf(address: string): string | null {
  const match = /^(https?):\/\/([^/?#\s]+)/i.exec(address.trim());
  if (!match) return null;
  const host = match[2].replace(/^\{s\}\./i, '*.').toLowerCase();
  if (!/^(\*\.)?[a-z0-9.-]+(:\d{1,5})?$/.test(host) && !/^\[[0-9a-f:.]+\](:\d{1,5})?$/.test(host))
    return null;
  return `${match[1].toLowerCase()}://${host}`;
}

const sources = (addresses: string[]) => [
  ...new Set(addresses.map(sourceOf).filter((s): s is string => s !== null)),
];

/** The page, the bundle and every API answer. */
export function appHeaders(extra: ContentSources): FastifyHelmetOptions {
  const api = sources(extra.api);
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        'default-src': ["'self'"],
        'script-src': ["'self'"],
        'script-src-attr': ["'none'"],
        // react-native-web puts its styles into <style> elements it writes at run time, and the
        // exported page has an inline reset: inline styles have to be allowed (scripts never are).
        'style-src': ["'self'", "'unsafe-inline'"],
        // data: for Leaflet's blank tile and the check box's tick, both drawn as data addresses.
        'img-src': ["'self'", 'data:', ...api, ...sources(extra.tiles)],
        'font-src': ["'self'"],
        'connect-src': ["'self'", ...api],
        // The terms page: this server's /site/ pages (the only ones here that allow framing) or
        // the operator's own site.
        'frame-src': ["'self'", ...sources(extra.website)],
        'worker-src': ["'self'"],
        'manifest-src': ["'self'"],
        'object-src': ["'none'"],
        'base-uri': ["'self'"],
        'form-action': ["'self'"],
        'frame-ancestors': ["'none'"],
      },
    },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
  };
}

/** The stand-in's operator pages: plain text with inline styles, shown in the app's terms frame. */
export function sitePageHeaders(appOrigins: string[]): FastifyHelmetOptions {
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        'default-src': ["'none'"],
        'style-src': ["'unsafe-inline'"],
        'img-src': ["'self'"],
        'base-uri': ["'none'"],
        'form-action': ["'none'"],
        'frame-ancestors': ["'self'", ...sources(appOrigins)],
      },
    },
    // frame-ancestors says who may frame these pages; X-Frame-Options cannot name other origins.
    frameguard: false,
    referrerPolicy: { policy: 'no-referrer' },
  };
}
