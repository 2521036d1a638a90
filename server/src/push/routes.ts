import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { notFound } from '../http/errors';

export function pushRoutes(app: FastifyInstance, ctx: AppContext) {
  /** The VAPID public key browsers subscribe with; absent while web push is off. */
  app.get('/push/web-key', async () => {
    const key = ctx.config.push.vapid?.publicKey;
    if (!key) throw notFound('Web push is not offered');
    return { publicKey: key };
  });
}
