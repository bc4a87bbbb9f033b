// Runs as the service worker, bundled into each web build by scripts/service-worker.mjs: keeps
// every file of its build (the page, its scripts, the chunks a screen loads when first opened, its
// pictures) so the app opens, and any screen of it, without a connection. Backend answers are never
// kept: they carry the user's token and orders; the app keeps its own last offer list and marks it
// as not fresh. It also shows the app's notices (some browsers show none from a page) and opens
// the app where a click on one leads.
import { cacheNames, clientsClaim, setCacheNameDetails } from 'workbox-core';
import { matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

import { openNotice } from './noticeClick';

/* global BUILD_ID:readonly -- a hash of the build's file list, set when bundled */
// A cache per build: the next build fills one of its own while the page of this one still runs
// from this one.
setCacheNameDetails({ prefix: 'rescula', precache: 'shell', suffix: BUILD_ID });

// Every app address is the same page: the newest when online, so its scripts are the ones the
// server has; this build's when not. Registered first, as the page's address is also in the list.
registerRoute(
  new NavigationRoute(
    async ({ request }) => {
      try {
        return await fetch(request);
      } catch {
        return (await matchPrecache('/index.html')) ?? Response.error();
      }
    },
    { denylist: [/^\/(api|site)(\/|$)/] },
  ),
);

precacheAndRoute(self.__WB_MANIFEST);

// A page of a later build runs under this worker until every page under it has closed (a reload
// keeps it): its scripts come from the server, and offline from the later build's cache, which
// that build's waiting worker filled when it installed.
registerRoute(
  ({ url }) => url.origin === self.location.origin && url.pathname.startsWith('/_expo/static/'),
  async ({ request }) => {
    try {
      return await fetch(request);
    } catch {
      return (await caches.match(request)) ?? Response.error();
    }
  },
);

// No skipWaiting: a later build's worker waits until no page under this one is open, or an open
// page of this build would ask for a screen's code that neither this cache (deleted below) nor the
// server has any more. A first worker has nothing to wait for and takes the open page at once.
clientsClaim();

// Once this build's worker takes over, the files of every earlier one go (the worker before the
// cache per build kept one cache for every build).
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(keys.filter((key) => key !== cacheNames.precache).map((key) => caches.delete(key))),
      ),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(openNotice(self.clients, event.notification));
});
