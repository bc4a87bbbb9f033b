import type { HttpClient } from '@/api/client';
import { nextTurn } from '@/platform/nextTurn';

import { parseJsonInTurns } from './jsonInTurns';

// The backend expects this path byte for byte, the second "?" included.
const ALL_PLACES_PATH = '/user/restaurants?getProducts=true?';

export function createPlaceEndpoints(client: HttpClient) {
  return {
    // Thousands of places: the answer is parsed a batch of places per turn, not in one long task;
    // `turn` gives those turns (the start-up's call lets a kept list be drawn first).
    getAll: async (turn: () => Promise<void> = nextTurn): Promise<unknown> =>
      client.request('GET', ALL_PLACES_PATH, undefined, 'token', undefined, (text) =>
        parseJsonInTurns(text, turn),
      ),
  };
}
