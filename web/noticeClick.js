// A click on one of the app's notices, in the service worker: the app's open page is told (it opens
// the notice's place as a tap on a phone's notice does) and brought forward; with no page of the
// app open, one is opened at the notice's own address (an offer, a pick-up pass), which the app
// routes as it routes any address.
import { messageTarget } from '../src/app/navigation/messageTarget';
import { NOTICE_CLICK } from '../src/platform/noticeClick';

/** `clients`: the worker's Clients; `notification`: the clicked notice. */
export async function openNotice(clients, notification) {
  const notice = { title: notification.title, body: notification.body, data: notification.data };
  const pages = await clients.matchAll({ type: 'window', includeUncontrolled: true });
  const page = pages.find((client) => client.focused) ?? pages[0];
  if (page) {
    page.postMessage({ type: NOTICE_CLICK, notice });
    // The browser may refuse to bring it forward; the page has its message all the same.
    await page.focus().catch(() => undefined);
    return;
  }
  const target = messageTarget(notification.data);
  await clients.openWindow(target ? `/${target}` : '/');
}
