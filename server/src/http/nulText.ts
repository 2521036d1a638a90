import type { FastifyInstance } from 'fastify';
import { badRequest } from './errors';

export const NUL_REFUSED = 'Request must not hold the NUL character';

/** Whether a text anywhere in the value holds U+0000, which PostgreSQL's text can not store. */
export function holdsNul(value: unknown, depth = 0): boolean {
  if (typeof value === 'string') return value.includes('\0');
  if (depth > 64 || value === null || typeof value !== 'object') return false;
  if (Array.isArray(value)) return value.some((item) => holdsNul(item, depth + 1));
  return Object.entries(value).some(
    ([key, item]) => key.includes('\0') || holdsNul(item, depth + 1),
  );
}

/**
 * Refuses a request whose path parameters, query or body hold a NUL character, on either
 * engine alike, before any route reads them.
 */
export function registerNulRefusal(app: FastifyInstance) {
  app.addHook('preHandler', async (request) => {
    if (holdsNul(request.params) || holdsNul(request.query) || holdsNul(request.body)) {
      throw badRequest(NUL_REFUSED);
    }
  });
}
