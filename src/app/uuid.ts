import { randomUUID } from 'expo-crypto';

/** A new random UUID (version 4, 36 characters with hyphens). */
export function newUuid(): string {
  const id: unknown = randomUUID();
  // Where the native module is absent (unit tests) the platform's own generator serves.
  return typeof id === 'string' && id.length === 36 ? id : globalThis.crypto.randomUUID();
}
