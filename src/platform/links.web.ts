// Loads in the browser: new tabs through window.open; a page cannot close the browser.
import { checkedUrl, webMapsUrl } from './addresses';
import type { Coordinates, LinksService } from './types';

type WindowLike = Pick<Window, 'open'>;

function browserWindow(): WindowLike | undefined {
  return (globalThis as { window?: WindowLike }).window;
}

export function createWebLinksService(win: () => WindowLike | undefined = browserWindow) {
  function openInNewTab(url: string) {
    const target = win();
    if (!target) throw new Error('No browser window to open the address in');
    // noopener: the opened page gets no handle on this one. window.open then returns null,
    // so a null answer is no sign of a blocked pop-up.
    target.open(url, '_blank', 'noopener');
  }

  return {
    async openUrl(url: string) {
      openInNewTab(checkedUrl(url));
    },
    async openMaps(coordinates: Coordinates, _label: string) {
      // A coordinate search pins the exact spot; the place's name would move the pin.
      openInNewTab(webMapsUrl(coordinates));
    },
    exitApp() {},
  } satisfies LinksService;
}
