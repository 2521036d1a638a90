import type { FastifyInstance } from 'fastify';
import { badRequest } from './errors';

/** No request this server takes nests deeper than a few levels. */
export const MAX_BODY_DEPTH = 32;

/** Whether arrays and objects in the JSON text nest deeper than `max` (strings are skipped). */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i += 1;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      depth += 1;
      if (depth > max) return true;
    } else if (c === 0x5d || c === 0x7d) {
      depth -= 1;
    }
  }
  return false;
}

/**
 * JSON bodies: the app sends "Content-Type: application/json" on every request, bodiless ones
 * included, so an empty body reads as none. Deeply nested bodies are refused before parsing.
 */
export function registerJsonBody(app: FastifyInstance) {
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    if (text === '') done(null, undefined);
    else if (nestsDeeperThan(text, MAX_BODY_DEPTH))
      done(badRequest('Request body is nested too deeply'), undefined);
    else jsonParser(request, text, done);
  });
}
