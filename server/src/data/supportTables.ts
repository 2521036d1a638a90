import type { Generated } from 'kysely';

/**
 * The tables of the chatbot's memory, the push outbox, device registrations, the city and zip
 * table and the server's own notes (`meta`), as both engines store them.
 */
export interface MetaTable {
  key: string;
  value: string;
}

export interface ZipsTable {
  code: string;
  city: string;
  state: string;
  latitude: number;
  longitude: number;
}

export interface CitiesTable {
  name: string;
  /** The name in lower case, which lookups compare with. */
  name_key: string;
  state: string;
  latitude: number;
  longitude: number;
  zip_count: number;
}

export interface BotConversationsTable {
  token_hash: string;
  /** What the bot remembers, as JSON text. */
  state: string;
  expires_at: number;
}

export interface BotNameChangesTable {
  seq: Generated<number>;
  service_id: string;
}

export interface DevicesTable {
  id: string;
  user_id: string;
  token: string;
  platform: string;
  device_id: string;
  created_at: string;
  updated_at: string;
}

export interface PushMessagesTable {
  id: string;
  user_id: string;
  title: string;
  body: string;
  /** What the message is about, as JSON text. */
  data: string;
  created_at: string;
}

export interface PushDeliveriesTable {
  id: string;
  message_id: string;
  device_id: string;
  state: Generated<'pending' | 'sending' | 'sent' | 'failed'>;
  attempts: Generated<number>;
  next_attempt_at: number;
  lease_until: number | null;
  last_error: string | null;
  sent_at: string | null;
}

export interface BedUpdatesTable {
  service_id: string;
  updated_at: string | null;
  reminded_at: string | null;
}

export interface SupportTables {
  meta: MetaTable;
  zips: ZipsTable;
  cities: CitiesTable;
  bot_conversations: BotConversationsTable;
  bot_name_changes: BotNameChangesTable;
  devices: DevicesTable;
  push_messages: PushMessagesTable;
  push_deliveries: PushDeliveriesTable;
  bed_updates: BedUpdatesTable;
}
