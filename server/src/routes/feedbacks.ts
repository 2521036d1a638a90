/*
 * Takes feedback about a service or the app without sign-in, and lets signed-in users list, read,
 * archive and delete what they may see. Both posting routes are rate limited and store the
 * feedback and its notification in one transaction. The other routes call requireUser and pass the
 * user to the data functions, which narrow the result. Single-record routes share find, so
 * visibility is settled before anything is changed.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context';
import { requireUser } from '../auth/guard';
import {
  archiveFeedback,
  countFeedbacks,
  deleteFeedback,
  feedbackById,
  findVisibleFeedback,
  insertFeedback,
  listFeedbacks,
  type FeedbackRow,
} from '../data/feedbacks';
import { notFound } from '../http/errors';
import { sendList } from '../http/jsonArray';
import { emailSchema, idParams, parse } from '../http/validate';
import { notifyFeedback } from '../push/triggers';
import { findServiceRow, parseServiceDoc } from '../records/services';

const optionalText = (max: number) =>
  z.string().trim().max(max, `must be at most ${max} characters`).optional();
/**
 * Accepts a plain name or an object with an id, so { id: 'a.png' } becomes 'a.png'. Both then meet
 * the same pattern: a letter or digit first, 200 characters at most, no slashes. '../secret.png'
 * fails on its first character.
 */
const fileName = z
  .union([z.string(), z.object({ id: z.string() }).transform((file) => file.id)])
  .pipe(z.string().regex(/^[A-Za-z0-9][A-Za-z0-9._-]{0,199}$/, 'files must name stored files'));

/**
 * A blank e-mail is allowed through the '' literal, so forms may send the field unfilled.
 */
const feedbackBody = z.object({
  subject: optionalText(300),
  message: z.string().trim().min(1, 'message is required').max(5000),
  email: z.union([z.literal(''), emailSchema]).optional(),
  name: optionalText(200),
  phone: optionalText(40),
  coordinates: z.string().max(100).optional(),
  files: z.array(fileName).max(10).optional(),
});
const serviceFeedbackBody = feedbackBody.extend({ service: z.string().min(1).max(64) });

/**
 * A null service_id becomes undefined, which drops the key from the JSON answer.
 */
const toRecord = (row: FeedbackRow) => ({
  id: row.id,
  type: row.type,
  ...(JSON.parse(row.doc) as Record<string, unknown>),
  service: row.service_id ?? undefined,
  isArchive: row.is_archive === 1,
  createdAt: row.created_at,
  updatedAt: row.updated_at,
});

export function feedbackRoutes(app: FastifyInstance, ctx: AppContext) {
  const { data, config } = ctx;
  const limited = {
    config: {
      rateLimit: {
        max: config.rateLimits.feedback.max,
        timeWindow: config.rateLimits.feedback.windowMs,
      },
    },
  };

  const recordOf = async (id: string) => toRecord((await feedbackById(data, id)) as FeedbackRow);

  app.post('/feedbacks/service', limited, async (request, reply) => {
    const body = parse(serviceFeedbackBody, request.body);
    // Looked up before the transaction opens, so an unknown service gives 404 with nothing
    // written.
    const service = await findServiceRow(data, body.service);
    if (!service) throw notFound('Service not found');
    // The insert and the notification share trx: if notifyFeedback throws, the feedback is rolled
    // back too.
    const id = await data.transaction().execute(async (trx) => {
      const feedbackId = await insertFeedback(trx, { ...body, type: 'SERVICE' });
      const ref = {
        id: service.id,
        name: parseServiceDoc(service).name,
        ownerId: service.owner_id,
      };
      await notifyFeedback(trx, feedbackId, ref);
      return feedbackId;
    });
    reply.status(201);
    // recordOf reads through data and not trx, so it has to run after the transaction has
    // committed.
    return recordOf(id);
  });

  app.post('/feedbacks/app', limited, async (request, reply) => {
    const body = parse(feedbackBody, request.body);
    const id = await data.transaction().execute(async (trx) => {
      // The undefined after the spread overrides any coordinates sent, so app feedback is stored
      // without a position.
      const feedbackId = await insertFeedback(trx, {
        ...body,
        type: 'APP',
        coordinates: undefined,
      });
      await notifyFeedback(trx, feedbackId);
      return feedbackId;
    });
    reply.status(201);
    return recordOf(id);
  });

  app.get('/feedbacks', async (request, reply) => {
    const user = await requireUser(data, request);
    return sendList(reply, listFeedbacks(data, request.query, user), toRecord);
  });

  app.get('/feedbacks/count', async (request) => {
    const user = await requireUser(data, request);
    return countFeedbacks(data, request.query, user);
  });

  /** A feedback record the signed-in user may see; others read as not found. */
  const find = async (request: FastifyRequest) => {
    // The sign-in check comes first, so a request without a session gets 401 whether or not the id
    // exists.
    const user = await requireUser(data, request);
    const { id } = parse(idParams, request.params);
    const row = await findVisibleFeedback(data, id, user);
    if (!row) throw notFound('Feedback not found');
    return row;
  };

  app.get('/feedbacks/:id', async (request) => toRecord(await find(request)));

  app.post('/feedbacks/:id/archive', async (request) => {
    // find throws for a record the user may not see, so archiveFeedback is reached only with a
    // visible row's id.
    const row = await find(request);
    await archiveFeedback(data, row.id);
    return recordOf(row.id);
  });

  app.delete('/feedbacks/:id', async (request) => {
    const row = await find(request);
    await deleteFeedback(data, row.id);
    return { message: 'Deleted feedback', id: row.id };
  });
}
