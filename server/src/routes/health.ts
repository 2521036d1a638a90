/*
 * Registers two probe routes: one answers as long as the process serves requests, the other also
 * asks the database.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { databaseAnswers } from '../data/engine';
import { HttpError } from '../http/errors';

/** Probes for a process manager or load balancer: never rate limited, never logged. */
export const PROBE_PATHS: ReadonlySet<string> = new Set(['/health', '/ready']);

export function healthRoutes(app: FastifyInstance, ctx: AppContext) {
  const probe = { config: { rateLimit: false } };

  app.get('/health', probe, async () => ({ status: 'ok' }));

  app.get('/ready', probe, async () => {
    // Whatever databaseAnswers throws is dropped here; the caller sees only the fixed 503 message.
    try {
      await databaseAnswers(ctx.data);
    } catch {
      throw new HttpError(503, 'The database is not available');
    }
    return { status: 'ok' };
  });
}
