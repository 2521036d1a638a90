import { Readable } from 'node:stream';
import { setImmediate as nextTurn } from 'node:timers/promises';
import type { FastifyReply } from 'fastify';

export type RowKey = number | string;

/** The rows of a list answer, known by their keys in order and read a batch at a time. */
export interface RowPage<Row> {
  keys: RowKey[];
  load(keys: RowKey[]): Promise<Row[]>;
}

/** Rows read and turned into JSON per batch; a batch holds a few hundred records at most. */
export const BATCH_ROWS = 250;

async function* jsonChunks<Row>(page: RowPage<Row>, toRecord: (row: Row) => unknown) {
  yield '[';
  for (let start = 0; start < page.keys.length; start += BATCH_ROWS) {
    // Other requests get their turn between batches.
    if (start > 0) await nextTurn();
    const records = (await page.load(page.keys.slice(start, start + BATCH_ROWS))).map(toRecord);
    yield (start > 0 ? ',' : '') + records.map((record) => JSON.stringify(record)).join(',');
  }
  yield ']';
}

/**
 * Answers a list. A short one is sent as it is; a long one (a `limit` of 0 over a large table) is
 * streamed a batch at a time, so neither memory nor the event loop is held by the whole list.
 */
export async function sendList<Row>(
  reply: FastifyReply,
  pageOf: RowPage<Row> | Promise<RowPage<Row>>,
  toRecord: (row: Row) => unknown,
) {
  const page = await pageOf;
  if (page.keys.length <= BATCH_ROWS) return (await page.load(page.keys)).map(toRecord);
  reply.type('application/json; charset=utf-8');
  return reply.send(Readable.from(jsonChunks(page, toRecord), { objectMode: false }));
}

/** Rows of `load`'s answer put back in the order of `keys` (rows gone since are left out). */
export function inKeyOrder<Row>(keys: RowKey[], rows: Row[], keyOf: (row: Row) => RowKey): Row[] {
  const byKey = new Map(rows.map((row) => [keyOf(row), row]));
  return keys.flatMap((key) => {
    const row = byKey.get(key);
    return row ? [row] : [];
  });
}
