import { createHash, randomBytes } from 'node:crypto';

// Bearer tokens are 256 random bits. Only their SHA-256 is stored, so a copy of the
// database does not let anyone act as a user. A fast hash is enough here: the
// input is random, there is nothing to guess.

const TOKEN_BYTES = 32;
/** base64url of 32 bytes, unpadded. */
const TOKEN_SHAPE = /^[A-Za-z0-9_-]{43}$/;

export function newToken(): string {
  return randomBytes(TOKEN_BYTES).toString('base64url');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/**
 * The token of an Authorization header of the form "Bearer <token>", or null when
 * the header is absent, has another scheme, or holds something that cannot be one of
 * our tokens (such a header is treated as an unknown token).
 */
export function tokenFromHeader(header: string | undefined): string | null {
  if (!header) return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  if (!match || !TOKEN_SHAPE.test(match[1])) return null;
  return match[1];
}
