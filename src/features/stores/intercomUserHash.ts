import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** The chat's identity-verification hash: HMAC-SHA-256 of the user id, as 64 lower-case hex digits. */
export function intercomUserHash(secret: string, userId: string): string {
  return bytesToHex(hmac(sha256, utf8ToBytes(secret), utf8ToBytes(userId)));
}
