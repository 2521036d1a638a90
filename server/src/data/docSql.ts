import { sql, type RawBuilder } from 'kysely';
import { engineOf } from './engine';
import type { DataDb } from './tables';

/**
 * Pieces of SQL over the JSON documents and lists stored as text, written for the engine the
 * query runs on. `column` is a column reference (`s.doc`), `field` a top-level field name.
 */

/** A document field as text (null when absent). */
export const docText = (data: DataDb, column: string, field: string): RawBuilder<string | null> =>
  engineOf(data) === 'postgres'
    ? sql`(${sql.ref(column)}::jsonb ->> ${field})`
    : sql`json_extract(${sql.ref(column)}, ${`$.${field}`})`;

/** A document field as a number (null when absent or not a number). */
export const docNumber = (
  data: DataDb,
  column: string,
  field: string,
): RawBuilder<number | null> =>
  engineOf(data) === 'postgres'
    ? sql`(CASE WHEN jsonb_typeof(${sql.ref(column)}::jsonb -> ${field}) = 'number'
        THEN (${sql.ref(column)}::jsonb ->> ${field})::double precision END)`
    : sql`json_extract(${sql.ref(column)}, ${`$.${field}`})`;

/** Whether a JSON list of texts holds `value`. */
export const listHolds = (data: DataDb, column: string, value: string): RawBuilder<boolean> =>
  engineOf(data) === 'postgres'
    ? sql`(${sql.ref(column)}::jsonb @> jsonb_build_array(${value}::text))`
    : sql`EXISTS (SELECT 1 FROM json_each(${sql.ref(column)}) WHERE value = ${value})`;

/**
 * Case-insensitive test that `text` holds `needle` (already in lower case), letters outside ASCII
 * folded too.
 */
export const containsFolded = (
  data: DataDb,
  text: RawBuilder<string | null>,
  needle: string,
): RawBuilder<boolean> =>
  engineOf(data) === 'postgres'
    ? sql`(strpos(lower(${text}), ${needle}) > 0)`
    : sql`(contains_ci(${text}, ${needle}) = 1)`;
