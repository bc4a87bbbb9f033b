import type { HttpClient } from '@/api/client';
import { nextTurn } from '@/platform/nextTurn';

import { parseJsonInTurns } from './jsonInTurns';

// The backend expects this path byte for byte, the second "?" included.
const ALL_PLACES_PATH = '/user/restaurants?getProducts=true?';

export function createPlaceEndpoints(client: HttpClient) {
  return {
    // Thousands of places: the answer is parsed a batch of places per turn, not in one long task.
    getAll: async (): Promise<unknown> =>
      client.request('GET', ALL_PLACES_PATH, undefined, 'token', undefined, (text) =>
        parseJsonInTurns(text, nextTurn),
      ),
  };
}
