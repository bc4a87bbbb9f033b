import { createAccountEndpoints } from '@/api/account';
import type { HttpClient } from '@/api/client';
import { createOrderEndpoints } from '@/api/orders';
import { createPlaceEndpoints } from '@/api/places';

/** The sixteen backend calls bound to one client. */
export function createEndpoints(client: HttpClient) {
  return {
    ...createAccountEndpoints(client),
    ...createOrderEndpoints(client),
    ...createPlaceEndpoints(client),
  };
}

export type Endpoints = ReturnType<typeof createEndpoints>;
