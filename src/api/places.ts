import type { HttpClient } from '@/api/client';

// The backend expects this path byte for byte, the second "?" included.
const ALL_PLACES_PATH = '/user/restaurants?getProducts=true?';

export function createPlaceEndpoints(client: HttpClient) {
  return {
    getAll: async (): Promise<unknown> => client.request('GET', ALL_PLACES_PATH, undefined, 'token'),
  };
}
