/** Small secrets of the phone (the customer's sign-in), kept encrypted where the platform can. */
export interface SecureStoragePort {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
