/** Puts a text on the device's clipboard; rejects where the platform refuses. */
export type CopyText = (text: string) => Promise<void>;
