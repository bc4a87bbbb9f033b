import type { FastifyRequest } from 'fastify';

/** The access token of a request; a repeated or empty header counts as none. */
export function accessToken(request: FastifyRequest): string | undefined {
  const header = request.headers['x-access-token'];
  return typeof header === 'string' && header.trim() !== '' ? header.trim() : undefined;
}
