import type { FastifyInstance } from 'fastify';

/** How often refused (429) requests are summed up in one log line. */
export const REFUSED_LOG_WINDOW_MS = 60_000;

/**
 * One log line per answered request, except the probes in `quietPaths`. Requests refused by a
 * rate limit are only counted and logged as a sum per window, so a flood cannot fill the log.
 */
export function registerRequestLog(app: FastifyInstance, quietPaths: ReadonlySet<string>) {
  let refused = 0;
  let timer: NodeJS.Timeout | undefined;
  const flush = () => {
    timer = undefined;
    if (refused > 0) app.log.warn({ refused }, 'requests refused by rate limits');
    refused = 0;
  };

  app.addHook('onResponse', async (request, reply) => {
    if (quietPaths.has(request.url.split('?')[0])) return;
    if (reply.statusCode === 429) {
      refused += 1;
      timer ??= setTimeout(flush, REFUSED_LOG_WINDOW_MS).unref();
      return;
    }
    request.log.info(
      {
        method: request.method,
        url: request.url,
        statusCode: reply.statusCode,
        ms: Math.round(reply.elapsedTime),
      },
      'request',
    );
  });
  app.addHook('onClose', async () => {
    if (timer) clearTimeout(timer);
    flush();
  });
}
