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
/** @internal */
export type EndpointName = keyof Endpoints;

/**
 * The calls that carry the token the token provider gives (the wire test holds this list true).
 * @internal
 */
export const PROVIDED_TOKEN_CALLS = [
  'updateUserInfo',
  'updateUserPassword',
  'verifyPromoCode',
  'sendDevicesID',
  'getAllOrder',
  'createOrder',
  'cancelOrder',
  'confirmOrder',
  'getAll',
] as const satisfies readonly EndpointName[];
