/** Protected storage for credentials: encrypted at rest and readable by this app only. */
export type SecureStore = {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
};

/** The keychain accepts only letters, digits, ".", "-" and "_" in key names. */
export const toSecureKeyName = (key: string): string => key.replace(/[^A-Za-z0-9._-]/g, '_');
