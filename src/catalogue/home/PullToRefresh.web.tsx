// Loads in the browser: the offer list's pull-to-refresh, which React Native Web's lists do not
// have. A pull down from the top of the list (touch, pen or mouse) loads the offers again (so does
// the refresh button of the heading, RefreshButton); while that runs the list is marked busy and
// says so.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/resources/colors';
import { t } from '@/resources/texts';

/** How far a pull must go, in CSS pixels, before letting go refreshes. */
const PULL_TO_REFRESH_PX = 64;
// The pull shown follows the finger at half its travel, up to this.
const MOST_SHOWN_PX = 72;
// Moved less than this, a press was a tap or a click, not a pull.
const TAP_SLOP_PX = 8;

/** Whether anything scrollable between the pressed element and the list's root is scrolled down. */
function scrolledBelowTop(target: EventTarget | null, root: HTMLElement): boolean {
  for (let node = target as HTMLElement | null; node && node !== root; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
  }
  return root.scrollTop > 0;
}

type Pull = { startY: number; distance: number };

export function PullToRefresh({
  refreshing,
  onRefresh,
  children,
}: {
  refreshing: boolean;
  onRefresh(): void;
  children: ReactNode;
}) {
  const root = useRef<View>(null);
  const [shown, setShown] = useState(0);
  const latest = useRef({ refreshing, onRefresh });
  useEffect(() => {
    latest.current = { refreshing, onRefresh };
  }, [refreshing, onRefresh]);

  useEffect(() => {
    const element = root.current as unknown as HTMLElement | null;
    if (!element?.addEventListener) return;
    let pull: Pull | null = null;
    // A pull that ends over a card must not also press it.
    let swallowClick = false;

    const start = (y: number, target: EventTarget | null) => {
      pull =
        latest.current.refreshing || scrolledBelowTop(target, element) ? null : { startY: y, distance: 0 };
    };
    const move = (y: number, event: Event) => {
      if (!pull) return;
      pull.distance = y - pull.startY;
      if (pull.distance <= 0) {
        // Up: the list scrolls as usual.
        pull = null;
        setShown(0);
        return;
      }
      if (event.cancelable) event.preventDefault();
      setShown(Math.min(MOST_SHOWN_PX, pull.distance / 2));
    };
    const end = () => {
      const distance = pull?.distance ?? 0;
      pull = null;
      setShown(0);
      if (distance > TAP_SLOP_PX) swallowClick = true;
      if (distance >= PULL_TO_REFRESH_PX) latest.current.onRefresh();
    };

    const onPointerDown = (event: PointerEvent) => {
      // Touch comes through its own events, which go on while the browser pans.
      if (event.pointerType === 'touch' || event.button !== 0) return;
      start(event.clientY, event.target);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType !== 'touch') move(event.clientY, event);
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType !== 'touch') end();
    };
    const onTouchStart = (event: TouchEvent) => start(event.touches[0]?.clientY ?? 0, event.target);
    const onTouchMove = (event: TouchEvent) => move(event.touches[0]?.clientY ?? 0, event);
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };
    const cancel = () => {
      pull = null;
      setShown(0);
    };

    const listeners: [string, EventListener, AddEventListenerOptions][] = [
      ['pointerdown', onPointerDown as EventListener, {}],
      ['pointermove', onPointerMove as EventListener, {}],
      ['pointerup', onPointerUp as EventListener, {}],
      ['pointercancel', cancel, {}],
      ['touchstart', onTouchStart as EventListener, { passive: true }],
      // Not passive: a pull down stops the page from scrolling or reloading itself.
      ['touchmove', onTouchMove as EventListener, { passive: false }],
      ['touchend', end, {}],
      ['touchcancel', cancel, {}],
      ['click', onClick as EventListener, { capture: true }],
    ];
    for (const [type, listener, options] of listeners) element.addEventListener(type, listener, options);
    return () => {
      for (const [type, listener, options] of listeners) element.removeEventListener(type, listener, options);
    };
  }, []);

  const ready = shown * 2 >= PULL_TO_REFRESH_PX;
  // Laid over the list, never above it: the list keeps all of its height for its rows.
  const status = refreshing
    ? t('refresh.busy')
    : shown > 0
      ? t(ready ? 'refresh.release' : 'refresh.pull')
      : null;
  return (
    <View ref={root} style={styles.root} aria-busy={refreshing} testID="offer-list-refresh">
      <View style={[styles.list, { transform: [{ translateY: shown }] }]}>{children}</View>
      {status !== null ? (
        <View style={styles.status} role="status" aria-live="polite" pointerEvents="none">
          {refreshing ? <ActivityIndicator size="small" color={colors.primary} /> : null}
          <Text style={styles.statusText}>{status}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  list: { flex: 1 },
  status: {
    position: 'absolute',
    top: 4,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
  },
  statusText: { color: colors.black, fontSize: 13 },
});
