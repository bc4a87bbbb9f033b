// The reading of Sofia's clock that the home screen draws its offers by. It moves on only when an
// offer's window ends (a timer to the next end), at a new day, or as the screen is shown again:
// not every second, so thousands of cards and markers are not drawn again for nothing.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { OfferEntry } from '@/model/offer';
import { endedChanged, nextWindowChange } from '@/model/pickUpWindow';
import { sofiaTime, type SofiaTime } from '@/model/sofiaTime';

export function useWindowClock(list: readonly OfferEntry[]): SofiaTime {
  const [now, setNow] = useState(() => sofiaTime(Date.now()));
  const listRef = useRef(list);

  // The reading stays the same object while no offer of the list changes with it.
  const refresh = useCallback(() => {
    const next = sofiaTime(Date.now());
    setNow((shown) => (endedChanged(listRef.current, shown, next) ? next : shown));
  }, []);

  useEffect(() => {
    listRef.current = list;
    // A new list may hold windows that ended while the last one had none to end.
    refresh();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      const current = Date.now();
      const at = nextWindowChange(list, current);
      if (at === null) return;
      timer = setTimeout(() => {
        refresh();
        arm();
      }, at - current);
    };
    arm();
    return () => clearTimeout(timer);
  }, [list, refresh]);

  // Back from another screen or tab, or from the background: the clock may have moved meanwhile.
  useFocusEffect(refresh);

  return now;
}
