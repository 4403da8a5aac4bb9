import type { FastifyRequest } from 'fastify';

/** Where a request carries the device's uid. */
export type UidPlace = 'body' | 'query';

/** The device a request names, read before (or without) any schema; an empty uid names none. */
export function uidIn(request: FastifyRequest, place: UidPlace): string | undefined {
  const part: unknown = request[place];
  if (typeof part !== 'object' || part === null || !('uid' in part)) return undefined;
  return typeof part.uid === 'string' && part.uid !== '' ? part.uid : undefined;
}
