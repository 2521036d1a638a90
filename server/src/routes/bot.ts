/*
 * Registers the route that checks a question's body and returns whatever answerBotQuery yields for
 * it.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context';
import { answerBotQuery } from '../bot/answer';
import { parse } from '../http/validate';

/**
 * Trimming runs before the length check, so a query of only spaces is refused. userTimezone
 * accepts -1440 to 1440.
 */
const botQueryBody = z.object({
  query: z.string().trim().min(1, 'query is required').max(500),
  chatToken: z.string().max(200).optional(),
  userTimezone: z
    .number()
    .min(-24 * 60)
    .max(24 * 60)
    .optional(),
  coordinate: z.string().max(100).optional(),
  location: z.string().max(100).optional(),
  language: z.enum(['en', 'es']).optional(),
});

export function botRoutes(app: FastifyInstance, ctx: AppContext) {
  app.post('/bot/query', async (request) => answerBotQuery(ctx, parse(botQueryBody, request.body)));
}
