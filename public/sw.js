// Runs as the service worker: keeps the app shell (the page, its scripts and pictures) so the app
// opens without a connection. Backend answers are never kept here: they carry the user's token
// and orders; the app keeps its own last offer list and marks it as not fresh.
const SHELL = 'rescula-shell-v1';
const PRECACHE = [
  '/',
  '/register-sw.js',
  '/manifest.webmanifest',
  '/icons/icon-256.png',
  '/icons/icon-384.png',
];

// The page names its scripts and styles by content hash: read them from the page itself, so the
// first visit already leaves everything needed to start offline.
async function keepShell() {
  const cache = await caches.open(SHELL);
  await cache.addAll(PRECACHE);
  const page = await cache.match('/');
  const html = page ? await page.text() : '';
  const assets = new Set(
    Array.from(html.matchAll(/(?:src|href)="(\/_expo\/static\/[^"]+)"/g), (match) => match[1]),
  );
  await cache.addAll([...assets]);
  // Those scripts name the chunks the app fetches later (a screen when first shown, the map):
  // kept too, so that a screen first opened without a connection still opens.
  const later = new Set();
  for (const asset of assets) {
    if (!asset.endsWith('.js')) continue;
    const script = await cache.match(asset);
    const text = script ? await script.text() : '';
    for (const match of text.matchAll(/"(\/_expo\/static\/js\/[^"]+\.js)"/g)) {
      if (!assets.has(match[1])) later.add(match[1]);
    }
  }
  await cache.addAll([...later]);
}

self.addEventListener('install', (event) => {
  event.waitUntil(keepShell().then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter((key) => key !== SHELL).map((key) => caches.delete(key))))
      .then(() => self.clients.claim()),
  );
});

const isBackend = (url) => /^\/(api|site)(\/|$)/.test(url.pathname);

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || isBackend(url)) return;

  if (request.mode === 'navigate') {
    // Every app address is the same page: the newest when online, the kept one when not.
    event.respondWith(
      fetch(request)
        .then((answer) => {
          if (answer.ok) {
            const copy = answer.clone();
            void caches.open(SHELL).then((cache) => cache.put('/', copy));
          }
          return answer;
        })
        .catch(() => caches.match('/').then((kept) => kept || Response.error())),
    );
    return;
  }

  // Scripts, styles, fonts and pictures: named by their content under /_expo/static, so a kept
  // copy is always right; the rest is refreshed when online.
  const immutable = url.pathname.startsWith('/_expo/static/') || url.pathname.startsWith('/assets/');
  event.respondWith(
    caches.match(request).then((kept) => {
      const fresh = fetch(request).then((answer) => {
        if (answer.ok) {
          const copy = answer.clone();
          void caches.open(SHELL).then((cache) => cache.put(request, copy));
        }
        return answer;
      });
      if (kept && immutable) return kept;
      return kept ? fresh.catch(() => kept) : fresh;
    }),
  );
});
