import compress from '@fastify/compress';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import type { AppConfig } from './config';
import type { AppContext } from './context';
import { openDatabase, type Db } from './db/database';
import { loadPlaces } from './db/places';
import { ensureAccounts, seedDirectory } from './db/seed';
import { HttpError } from './http/errors';
import { outboxMailer, type Mailer } from './mail/mailer';
import { smtpMailer } from './mail/smtpMailer';
import { authRoutes } from './routes/auth';
import { botRoutes } from './routes/bot';
import { crisisLineRoutes } from './routes/crisisLines';
import { feedbackRoutes } from './routes/feedbacks';
import { fileRoutes } from './routes/files';
import { serviceRoutes } from './routes/services';
import { staticPageRoutes } from './routes/staticPages';
import { userRoutes } from './routes/users';

export interface BuildOptions {
  /** An open database to use instead of `config.databaseFile`; the app then leaves it open. */
  db?: Db;
  mailer?: Mailer;
}

function errorBody(status: number, message: string) {
  return { message, code: status };
}

/** Builds the directory server: database opened and seeded, every route registered. */
export async function buildApp(
  config: AppConfig,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const db = options.db ?? openDatabase(config.databaseFile);
  loadPlaces(db);
  await ensureAccounts(db, config);
  if (config.seedDirectory) seedDirectory(db);

  const app = Fastify({
    bodyLimit: config.bodyLimitBytes,
    trustProxy: config.trustProxy,
    logger: config.logger ? { level: 'info', redact: ['req.headers.authorization'] } : false,
  });
  if (!options.db) app.addHook('onClose', async () => db.close());

  // The app sends "Content-Type: application/json" on every request, bodiless ones included.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '' || body === undefined) done(null, undefined);
    else jsonParser(request, body.toString(), done);
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (error instanceof HttpError || (status >= 400 && status < 500)) {
      const code = error instanceof HttpError ? undefined : error.code;
      const message =
        code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError
          ? 'Request body is not valid JSON'
          : error.message;
      return reply.status(status).send(errorBody(status, message));
    }
    request.log.error(error);
    return reply.status(500).send(errorBody(500, 'Something went wrong on the server'));
  });
  app.setNotFoundHandler((request, reply) =>
    reply
      .status(404)
      .send(errorBody(404, `No route for ${request.method} ${request.url.split('?')[0]}`)),
  );

  // The web app runs on another origin during development; it updates and deletes as well.
  await app.register(cors, {
    origin: config.corsOrigin,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE'],
    // Browsers keep a preflight's answer this long (Chromium caps it at two hours), so signed-in
    // requests and JSON bodies cost one preflight per address, not one per call.
    maxAge: 7200,
  });
  // A page of services is mostly repeated field names: it shrinks to a tenth or less.
  await app.register(compress, { threshold: 1024 });
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (request, context) => ({
      statusCode: context.statusCode,
      message: 'Too many requests, please try again later',
    }),
  });

  const ctx: AppContext = {
    db,
    config,
    mailer:
      options.mailer ??
      (config.smtp
        ? smtpMailer(config.smtp, config.mailFrom)
        : outboxMailer(config.outboxDir, config.mailFrom)),
  };
  authRoutes(app, ctx);
  userRoutes(app, ctx);
  serviceRoutes(app, ctx);
  crisisLineRoutes(app, ctx);
  feedbackRoutes(app, ctx);
  fileRoutes(app, ctx);
  botRoutes(app, ctx);
  staticPageRoutes(app, ctx);
  return app;
}
