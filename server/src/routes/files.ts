import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context';
import { notFound } from '../http/errors';
import { parse } from '../http/validate';

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
};

/** Stored images (feedback pictures) by file name, from the files folder only. */
export function fileRoutes(app: FastifyInstance, ctx: AppContext) {
  app.get('/files/:id', async (request, reply) => {
    const { id } = parse(z.object({ id: z.string() }), request.params);
    // A plain file name only: no separators, no leading dot, so nothing outside the folder.
    const type = TYPES[path.extname(id).toLowerCase()];
    if (!/^[A-Za-z0-9][A-Za-z0-9._-]{0,199}$/.test(id) || !type) throw notFound('File not found');
    const file = path.join(ctx.config.filesDir, id);
    let content: Buffer;
    try {
      content = await fs.promises.readFile(file);
    } catch {
      throw notFound('File not found');
    }
    return reply.type(type).header('x-content-type-options', 'nosniff').send(content);
  });
}
