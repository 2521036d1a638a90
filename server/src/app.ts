import compress from '@fastify/compress';
import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import rateLimit from '@fastify/rate-limit';
import Fastify, { LogController, type FastifyError, type FastifyInstance } from 'fastify';
import type { AppConfig } from './config';
import type { AppContext } from './context';
import { databaseRateLimitStore } from './data/rateLimits';
import { openAppData, type GivenData } from './data/openData';
import { loadPlaces } from './data/places';
import { ensureAccounts, seedDirectory } from './db/seed';
import { HttpError } from './http/errors';
import { registerJsonBody } from './http/jsonBody';
import { registerNulRefusal } from './http/nulText';
import { registerRequestLog } from './http/requestLog';
import { pushRoutes } from './push/routes';
import { startPushWorker } from './push/worker';
import { outboxMailer, type Mailer } from './mail/mailer';
import { smtpMailer } from './mail/smtpMailer';
import { authRoutes } from './routes/auth';
import { botRoutes } from './routes/bot';
import { crisisLineRoutes } from './routes/crisisLines';
import { feedbackRoutes } from './routes/feedbacks';
import { fileRoutes } from './routes/files';
import { hsdsRoutes } from './hsds/routes';
import { PROBE_PATHS, healthRoutes } from './routes/health';
import { serviceRoutes } from './routes/services';
import { staticPageRoutes } from './routes/staticPages';
import { userRoutes } from './routes/users';

/**
 * Without `db` or `data` the app opens the database of the settings (`DATABASE_URL`, else the
 * SQLite file) and closes it with itself; one given stays open.
 */
export interface BuildOptions extends GivenData {
  mailer?: Mailer;
}

function errorBody(status: number, message: string) {
  return { message, code: status };
}

/** A write that failed because the disk (or the database's size limit) is full. */
function isStorageFull(error: unknown): boolean {
  const code = (error as { code?: unknown } | undefined)?.code;
  // 53100 is PostgreSQL's disk_full.
  return code === 'SQLITE_FULL' || code === 'ENOSPC' || code === '53100';
}

/** Builds the directory server: database opened and seeded, every route registered. */
export async function buildApp(
  config: AppConfig,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const opened = await openAppData(config, options);
  const { data } = opened;
  await loadPlaces(data);
  await ensureAccounts(data, config);
  if (config.seedDirectory) await seedDirectory(data);

  const app = Fastify({
    bodyLimit: config.bodyLimitBytes,
    trustProxy: config.trustProxy,
    logger: config.logger ? { level: 'info', redact: ['req.headers.authorization'] } : false,
    // Requests are logged by registerRequestLog, which leaves out probes and refused requests.
    logController: new LogController({ disableRequestLogging: true }),
  });
  const push = startPushWorker(data, config.push, app.log);
  app.addHook('onClose', async () => {
    await push.stop();
    await opened.close();
  });
  if (config.logger) registerRequestLog(app, PROBE_PATHS);
  registerJsonBody(app);
  registerNulRefusal(app);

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
    if (isStorageFull(error)) {
      request.log.error({ err: error.message }, 'storage full');
      return reply
        .status(503)
        .send(errorBody(503, 'The server is out of storage space, please try again later'));
    }
    request.log.error(error);
    return reply.status(500).send(errorBody(500, 'Something went wrong on the server'));
  });
  app.setNotFoundHandler((request, reply) =>
    reply
      .status(404)
      .send(errorBody(404, `No route for ${request.method} ${request.url.split('?')[0]}`)),
  );

  // Images under /files are shown by the web app, which may run on another origin.
  await app.register(helmet, { crossOriginResourcePolicy: { policy: 'cross-origin' } });
  // The web app may run on another origin (always during development); it updates and deletes.
  await app.register(cors, {
    origin: config.corsOrigin,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE'],
    // Browsers keep a preflight's answer this long (Chromium caps it at two hours), so signed-in
    // requests and JSON bodies cost one preflight per address, not one per call.
    maxAge: 7200,
  });
  // Answers under /auth carry bearer tokens and account details: no cache may keep them.
  app.addHook('onSend', async (request, reply) => {
    if (request.url.startsWith('/auth/')) reply.header('cache-control', 'no-store');
  });
  // A page of services is mostly repeated field names: it shrinks to a tenth or less.
  await app.register(compress, { threshold: 1024 });
  await app.register(rateLimit, {
    global: false,
    // Counted in the database, so every server process on it and every restart see one count.
    store: databaseRateLimitStore(data),
    errorResponseBuilder: (request, context) => ({
      statusCode: context.statusCode,
      message: 'Too many requests, please try again later',
    }),
  });

  const ctx: AppContext = {
    data,
    config,
    mailer:
      options.mailer ??
      (config.smtp
        ? smtpMailer(config.smtp, config.mailFrom)
        : outboxMailer(config.outboxDir, config.mailFrom)),
  };
  healthRoutes(app, ctx);
  authRoutes(app, ctx);
  userRoutes(app, ctx);
  serviceRoutes(app, ctx);
  crisisLineRoutes(app, ctx);
  feedbackRoutes(app, ctx);
  fileRoutes(app, ctx);
  botRoutes(app, ctx);
  staticPageRoutes(app, ctx);
  hsdsRoutes(app, ctx);
  pushRoutes(app, ctx);
  return app;
}
