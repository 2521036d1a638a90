import { newId, nowIso } from '../db/ids';
import { criticalUntil, type ServiceDoc, type ServiceRow } from '../records/services';
import type { DataDb } from './tables';

/** The columns of a service row, as both engines read them. */
const ROW_COLUMNS = [
  'seq',
  'id',
  'owner_id',
  'doc',
  'is_approved',
  'likes',
  'latitude',
  'longitude',
  'created_at',
  'updated_at',
] as const;

export async function findServiceRow(data: DataDb, id: string): Promise<ServiceRow | undefined> {
  return data.selectFrom('services').select(ROW_COLUMNS).where('id', '=', id).executeTakeFirst();
}

/** Writes the document with its indexed columns. */
export async function saveService(
  data: DataDb,
  doc: ServiceDoc,
  meta: { id?: string; ownerId: string | null; isApproved: boolean; likes?: number },
): Promise<string> {
  const now = nowIso();
  const [longitude, latitude] = doc.location?.coordinates ?? [null, null];
  const columns = {
    doc: JSON.stringify(doc),
    types: JSON.stringify(doc.type),
    categories: JSON.stringify(doc.category),
    owner_id: meta.ownerId,
    is_approved: meta.isApproved ? 1 : 0,
    latitude,
    longitude,
    is_shelter: doc.type.includes('SHELTER') ? 1 : 0,
    critical_until: criticalUntil(doc),
  };
  if (meta.id) {
    await data
      .updateTable('services')
      .set({ ...columns, updated_at: now })
      .where('id', '=', meta.id)
      .execute();
    return meta.id;
  }
  const id = newId();
  await data
    .insertInto('services')
    .values({ ...columns, id, likes: meta.likes ?? 0, created_at: now, updated_at: now })
    .execute();
  return id;
}

export async function deleteServices(data: DataDb, ids: readonly string[]): Promise<void> {
  if (ids.length > 0) await data.deleteFrom('services').where('id', 'in', ids).execute();
}

export async function countOwnedServices(data: DataDb, ownerId: string): Promise<number> {
  const row = await data
    .selectFrom('services')
    .select((eb) => eb.fn.countAll<number | string>().as('n'))
    .where('owner_id', '=', ownerId)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** Every shelter, or the shelters of one owner, in the order they were added. */
export async function shelterRows(data: DataDb, ownerId?: string): Promise<ServiceRow[]> {
  let query = data.selectFrom('services').select(ROW_COLUMNS).where('is_shelter', '=', 1);
  if (ownerId !== undefined) query = query.where('owner_id', '=', ownerId);
  return query.orderBy('seq').execute();
}

/** Replaces a service's document only (a field that no column copies, such as free beds). */
export async function saveServiceDoc(data: DataDb, seq: number, doc: ServiceDoc) {
  await data
    .updateTable('services')
    .set({ doc: JSON.stringify(doc), updated_at: nowIso() })
    .where('seq', '=', seq)
    .execute();
}

/** Which of `ids` name a service. */
export async function existingServiceIds(
  data: DataDb,
  ids: readonly string[],
): Promise<Set<string>> {
  if (ids.length === 0) return new Set();
  const rows = await data.selectFrom('services').select('id').where('id', 'in', ids).execute();
  return new Set(rows.map((row) => row.id));
}

/** Approves waiting services; gives the rows of those that were waiting (others are left out). */
export async function approveServices(data: DataDb, ids: readonly string[]): Promise<ServiceRow[]> {
  if (ids.length === 0) return [];
  return data
    .updateTable('services')
    .set({ is_approved: 1, updated_at: nowIso() })
    .where('id', 'in', ids)
    .where('is_approved', '=', 0)
    .returning(ROW_COLUMNS)
    .execute();
}

/** Counts one more like of an approved service; false when there is no such service. */
export async function likeService(data: DataDb, id: string): Promise<boolean> {
  const result = await data
    .updateTable('services')
    .set((eb) => ({ likes: eb('likes', '+', 1) }))
    .where('id', '=', id)
    .where('is_approved', '=', 1)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}
