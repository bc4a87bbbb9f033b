// The home screen's search: the drop-down of matches while the user types, the results the list
// holds until the search is cleared, and the map moves that follow them.
import { useCallback, useMemo, useState } from 'react';
import { Keyboard } from 'react-native';

import { searchOffers } from '@/catalogue/filter';
import { withCurrentEntries } from '@/catalogue/offers';
import type { OfferEntry } from '@/model/offer';

import type { MapMoves } from './useMapMoves';

export type OfferSearch = {
  searchText: string;
  /** The drop-down's items. */
  matches: OfferEntry[];
  dropDownHidden: boolean;
  /** What the list shows while a search is on; null when there is none. */
  results: OfferEntry[] | null;
  onSearchChange(text: string): void;
  onChooseMatch(entry: OfferEntry): void;
  onClearSearch(): void;
};

export function useOfferSearch({
  shownList,
  storedList,
  moves,
  onClear,
}: {
  /** The list searched. */
  shownList: OfferEntry[];
  /** The store's records, which the held results follow. */
  storedList: OfferEntry[];
  moves: Pick<MapMoves, 'moveTo' | 'moveAfterTyping' | 'dropTypingMove' | 'moveToStart'>;
  /** Called as the search is cleared, before the map goes back to the start. */
  onClear(): void;
}): OfferSearch {
  const [searchText, setSearchText] = useState('');
  const [searching, setSearching] = useState(false);
  const [searchResults, setSearchResults] = useState<OfferEntry[]>([]);
  const [matches, setMatches] = useState<OfferEntry[]>([]);
  const [dropDownHidden, setDropDownHidden] = useState(false);
  const { moveTo, moveAfterTyping, dropTypingMove, moveToStart } = moves;

  const onSearchChange = useCallback(
    (text: string) => {
      setSearching(true);
      setDropDownHidden(false);
      setSearchText(text);
      if (text === '') {
        setMatches([]);
        return;
      }
      const found = searchOffers(shownList, text);
      setMatches(found);
      if (found.length > 0) {
        moveAfterTyping(found[0]);
        setSearchResults(found);
      }
    },
    [shownList, moveAfterTyping],
  );

  const onChooseMatch = useCallback(
    (entry: OfferEntry) => {
      Keyboard.dismiss();
      setSearching(true);
      setDropDownHidden(true);
      setMatches([]);
      // The choice's move replaces one still waiting for the typing: the map flies once.
      dropTypingMove();
      moveTo(entry);
      setSearchText(entry.name);
    },
    [moveTo, dropTypingMove],
  );

  const onClearSearch = useCallback(() => {
    setSearchText('');
    setMatches([]);
    setSearchResults([]);
    setSearching(false);
    onClear();
    dropTypingMove();
    moveToStart();
  }, [onClear, dropTypingMove, moveToStart]);

  // Held results follow the store's records, so an order's lowered quantity shows in them too.
  const results = useMemo(() => withCurrentEntries(searchResults, storedList), [searchResults, storedList]);

  return {
    searchText,
    matches,
    dropDownHidden,
    results: searching ? results : null,
    onSearchChange,
    onChooseMatch,
    onClearSearch,
  };
}
