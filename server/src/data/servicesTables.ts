import type { Generated } from 'kysely';

/** The services table as both engines store it (PostgreSQL adds the generated `geog` point). */
export interface ServicesTable {
  seq: Generated<number>;
  id: string;
  owner_id: string | null;
  /** The service's fields as JSON text. */
  doc: string;
  /** The kinds and audiences as JSON lists of their texts. */
  types: string;
  categories: string;
  is_approved: number;
  likes: number;
  latitude: number | null;
  longitude: number | null;
  is_shelter: number;
  /** Until when the service's notice shows in the band; null when it has none. */
  critical_until: string | null;
  created_at: string;
  updated_at: string;
}

export interface ServicesTables {
  services: ServicesTable;
}
