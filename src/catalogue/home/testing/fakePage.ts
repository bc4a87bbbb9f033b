// What the browser gives a windowed list, for jsdom, which lays nothing out: the view's height,
// each row's height (the test says it), the spacers' own heights, a scroll position the content
// bounds, scroll events, and resize reports. As in a browser, a scroll event and the resize reports
// come in the next frame, after the page has been laid out, and a scroll position past the end of
// shrunk content is pulled back to it as the page is laid out (its scroll event in the next frame).
import { act } from 'react';

type Size = { width: number; height: number };

export type FakePageOptions = {
  /** The scrolling element: its data-testid. */
  testID: string;
  view: Size;
  /** The height of a drawn row (an element with a data-index attribute). */
  rowHeight(row: HTMLElement): number;
};

export type FakePage = {
  /** Every read of a size or scroll position and every write of one, in order. */
  readonly layoutCalls: string[];
  /** A screen that is hidden (display: none) measures 0 everywhere. */
  hidden: boolean;
  /** One frame: the page laid out and its resize and scroll events delivered, then the frame's timers. */
  frame(): void;
  /** Frames until nothing is left to report. */
  settle(): void;
  /** The user scrolls the list to `top` (bounded as the browser bounds it). */
  scrollTo(top: number): void;
  scroller(): HTMLElement;
  scrollTop(): number;
  /** The drawn rows from the top, each where the page lays it out. */
  rows(): { row: HTMLElement; top: number; height: number }[];
  restore(): void;
};

class FakeResizeObserver {
  static all = new Set<FakeResizeObserver>();
  /** The size last reported for each observed element; null before the first report. */
  readonly watched = new Map<Element, number | null>();
  constructor(readonly report: ResizeObserverCallback) {
    FakeResizeObserver.all.add(this);
  }
  observe(target: Element) {
    if (!this.watched.has(target)) this.watched.set(target, null);
  }
  unobserve(target: Element) {
    this.watched.delete(target);
  }
  disconnect() {
    this.watched.clear();
    FakeResizeObserver.all.delete(this);
  }
}

export function createFakePage({ testID, view, rowHeight }: FakePageOptions): FakePage {
  const layoutCalls: string[] = [];
  const tops = new WeakMap<Element, number>();
  const pendingScrolls = new Set<HTMLElement>();
  let hidden = false;

  const isScroller = (element: Element) => element.getAttribute('data-testid') === testID;
  const heightOf = (element: HTMLElement): number => {
    if (hidden || !element.isConnected) return 0;
    if (isScroller(element)) return view.height;
    if (element.hasAttribute('data-index')) return rowHeight(element);
    // A spacer has its height set; a card's own parts count in its row's.
    return Number.parseFloat(element.style.height) || 0;
  };
  const contentHeight = (scroller: HTMLElement) => {
    const content = scroller.firstElementChild;
    if (!content) return 0;
    return [...content.children].reduce((sum, child) => sum + heightOf(child as HTMLElement), 0);
  };
  const maxTop = (scroller: HTMLElement) => Math.max(0, contentHeight(scroller) - heightOf(scroller));
  const boundedTop = (scroller: HTMLElement) => {
    if (!hidden && (tops.get(scroller) ?? 0) > maxTop(scroller)) setTop(scroller, maxTop(scroller));
    return tops.get(scroller) ?? 0;
  };
  const setTop = (scroller: HTMLElement, top: number) => {
    const bounded = Math.max(0, Math.min(top, maxTop(scroller)));
    if (bounded !== (tops.get(scroller) ?? 0)) pendingScrolls.add(scroller);
    tops.set(scroller, bounded);
  };

  const spies = [
    jest.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      layoutCalls.push('offsetHeight');
      return heightOf(this);
    }),
    jest.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      layoutCalls.push('offsetWidth');
      return hidden ? 0 : view.width;
    }),
    jest.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
      layoutCalls.push('clientHeight');
      return heightOf(this as HTMLElement);
    }),
    jest.spyOn(Element.prototype, 'clientWidth', 'get').mockImplementation(function (this: Element) {
      layoutCalls.push('clientWidth');
      return hidden ? 0 : view.width;
    }),
    jest.spyOn(Element.prototype, 'scrollHeight', 'get').mockImplementation(function (this: Element) {
      layoutCalls.push('scrollHeight');
      return isScroller(this) ? contentHeight(this as HTMLElement) : heightOf(this as HTMLElement);
    }),
    jest.spyOn(Element.prototype, 'scrollTop', 'get').mockImplementation(function (this: Element) {
      layoutCalls.push('scrollTop');
      // Reading it lays the page out first, as in a browser.
      return boundedTop(this as HTMLElement);
    }),
    jest.spyOn(Element.prototype, 'scrollTop', 'set').mockImplementation(function (
      this: Element,
      top: number,
    ) {
      layoutCalls.push(`scrollTop = ${top}`);
      setTop(this as HTMLElement, top);
    }),
  ];
  const globals = globalThis as { ResizeObserver?: unknown };
  const hadObserver = 'ResizeObserver' in globals;
  const realObserver = globals.ResizeObserver;
  globals.ResizeObserver = FakeResizeObserver;

  const scroller = () => {
    const found = document.querySelector<HTMLElement>(`[data-testid="${testID}"]`);
    if (!found) throw new Error(`no element with data-testid ${testID}`);
    return found;
  };

  /** Reports the sizes that changed since the last report, as the browser does after a layout. */
  const reportSizes = () => {
    let reported = false;
    for (const observer of [...FakeResizeObserver.all]) {
      const entries: ResizeObserverEntry[] = [];
      for (const [target, last] of observer.watched) {
        const height = heightOf(target as HTMLElement);
        if (height === last) continue;
        observer.watched.set(target, height);
        const width = hidden || !target.isConnected ? 0 : view.width;
        const box = [{ blockSize: height, inlineSize: width }];
        entries.push({
          target,
          borderBoxSize: box,
          contentBoxSize: box,
          devicePixelContentBoxSize: box,
          contentRect: { x: 0, y: 0, top: 0, left: 0, width, height, right: width, bottom: height },
        } as unknown as ResizeObserverEntry);
      }
      if (entries.length > 0) {
        reported = true;
        observer.report(entries, observer as unknown as ResizeObserver);
      }
    }
    return reported;
  };

  /** The page laid out: content that shrank under a scroll position pulls it back. */
  const layOut = () => {
    const element = document.querySelector<HTMLElement>(`[data-testid="${testID}"]`);
    if (element) boundedTop(element);
  };

  /** The scroll events of the moves since the last frame. */
  const deliverScrolls = () => {
    const due = [...pendingScrolls];
    pendingScrolls.clear();
    for (const element of due) element.dispatchEvent(new Event('scroll'));
    return due.length > 0;
  };

  // As a browser's frame: the scroll events, then the layout and its resize reports, then the
  // frame's callbacks and the timers that follow its paint.
  const frame = () => {
    let busy = false;
    act(() => {
      busy = deliverScrolls() || busy;
    });
    act(() => {
      layOut();
      busy = reportSizes() || busy;
    });
    act(() => {
      jest.advanceTimersByTime(16);
    });
    return busy || pendingScrolls.size > 0;
  };

  return {
    layoutCalls,
    get hidden() {
      return hidden;
    },
    set hidden(value: boolean) {
      hidden = value;
    },
    frame: () => {
      frame();
    },
    settle: () => {
      // A few quiet frames: the rows drawn after a paint are laid out and reported in the next.
      let quiet = 0;
      for (let i = 0; i < 50 && quiet < 3; i++) quiet = frame() ? 0 : quiet + 1;
      // The scrolling has stopped: let the list's own end-of-scroll timer run.
      act(() => {
        jest.advanceTimersByTime(500);
      });
      frame();
    },
    scrollTo: (top: number) => {
      setTop(scroller(), top);
    },
    scroller,
    scrollTop: () => boundedTop(scroller()),
    rows: () => {
      const content = scroller().firstElementChild;
      let top = 0;
      const laid: { row: HTMLElement; top: number; height: number }[] = [];
      for (const child of content ? [...content.children] : []) {
        const element = child as HTMLElement;
        const height = heightOf(element);
        if (element.hasAttribute('data-index')) laid.push({ row: element, top, height });
        top += height;
      }
      return laid;
    },
    restore: () => {
      spies.forEach((spy) => spy.mockRestore());
      FakeResizeObserver.all.clear();
      if (hadObserver) globals.ResizeObserver = realObserver;
      else delete globals.ResizeObserver;
    },
  };
}
