/** Where the device keeps the JSON text of the sign-in record. */
export interface UserRecordStore {
  /** The stored text, or null when nothing is stored. */
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
}
