import type { DataDb } from './tables';

/** The server's own notes about its database (e.g. when the directory was seeded). */
export async function getMeta(data: DataDb, key: string): Promise<string | undefined> {
  const row = await data
    .selectFrom('meta')
    .select('value')
    .where('key', '=', key)
    .executeTakeFirst();
  return row?.value;
}

export async function setMeta(data: DataDb, key: string, value: string): Promise<void> {
  await data
    .insertInto('meta')
    .values({ key, value })
    .onConflict((conflict) => conflict.column('key').doUpdateSet({ value }))
    .execute();
}
