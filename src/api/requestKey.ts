/** The header that names one press of an add form's button to the server. */
export const REQUEST_KEY_HEADER = 'Idempotency-Key';

const hex = (byte: number) => byte.toString(16).padStart(2, '0');

/**
 * A random id (a version 4 UUID) for one press of an add form's button. The form sends it with
 * the press and with every retry of it, so a press whose answer was lost on the way, sent
 * again, gets the post the first one made instead of a second one. It needs to be unique among
 * one user's presses of a day, not secret: without the platform's random source (not every
 * phone runtime has one) Math.random serves.
 */
export function newRequestKey(): string {
  const source = (globalThis as { crypto?: Partial<Crypto> }).crypto;
  if (typeof source?.randomUUID === 'function') return source.randomUUID();
  const bytes = new Uint8Array(16);
  if (typeof source?.getRandomValues === 'function') source.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const h = Array.from(bytes, hex).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/** The headers of an adding request: its key, when it has one. */
export function requestKeyHeaders(requestKey: string | undefined): Record<string, string> {
  return requestKey ? { [REQUEST_KEY_HEADER]: requestKey } : {};
}
