/** The tables of accounts and their sessions, as both engines store them. */
export interface UsersTable {
  id: string;
  email: string;
  password_hash: string | null;
  display_name: string | null;
  phone: string | null;
  /** The roles held, as a JSON list of texts. */
  roles: string;
  language: string;
  total_services: number;
  last_method: string | null;
  last_signed_in: string | null;
  /** Ids of the starred services, as a JSON list. */
  favorite_services: string;
  created_at: string;
  updated_at: string;
}

/** A bearer token (a session), kept as its SHA-256 digest. */
export interface TokensTable {
  token_hash: string;
  user_id: string;
  created_at: string;
  expires_at: string;
}

/** A password-reset link's token, kept as its SHA-256 digest; single use. */
export interface ResetTokensTable {
  token_hash: string;
  user_id: string;
  expires_at: string;
  used_at: string | null;
}

export interface UsersTables {
  users: UsersTable;
  tokens: TokensTable;
  reset_tokens: ResetTokensTable;
}
