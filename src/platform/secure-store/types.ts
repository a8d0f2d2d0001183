// Encrypted per-key storage for the session ("token", "user_data", "privacy_agreement").
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
