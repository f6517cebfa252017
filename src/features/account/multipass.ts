import { cbc } from '@noble/ciphers/aes.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { base64url } from '@scure/base';
import { getRandomBytes } from 'expo-crypto';

/** The customer data of a Multipass token, keys in the order the shop documents them. */
export interface MultipassCustomer {
  email: string;
  first_name: string;
  last_name: string;
  remote_ip: string;
  created_at: string;
}

/** Lower-case hexadecimal, two digits per byte. */
export function bytesToHex(bytes: Uint8Array): string {
  let out = '';
  for (const b of bytes) out += b.toString(16).padStart(2, '0');
  return out;
}

/** 16 bytes from the platform's secure generator (the web and test crypto where the module is absent). */
function randomIv(): Uint8Array {
  try {
    const bytes = getRandomBytes(16);
    if (bytes instanceof Uint8Array && bytes.length === 16) return bytes;
  } catch {
    // No native module (unit tests): the global crypto below.
  }
  return globalThis.crypto.getRandomValues(new Uint8Array(16));
}

/** An ISO-8601 UTC time with milliseconds and "Z". */
export function multipassTime(now: Date = new Date()): string {
  return now.toISOString();
}

export function multipassCustomer(
  email: string,
  firstName: string,
  lastName: string,
  remoteIp: string,
  now: Date = new Date(),
): MultipassCustomer {
  return {
    email,
    first_name: firstName,
    last_name: lastName,
    remote_ip: remoteIp,
    created_at: multipassTime(now),
  };
}

/**
 * The shop's Multipass token: URL-safe Base64 (padded) of a fresh IV, the
 * AES-128-CBC cipher text of the JSON customer data and the HMAC-SHA-256 of
 * both. Keys: SHA-256 of the secret text, first half encrypts, second signs.
 */
export function _createMultipassToken(secret: string, customer: MultipassCustomer): string {
  const keys = sha256(utf8ToBytes(secret));
  // The key travels through its hexadecimal text, which leaves the bytes as they are.
  const encryptionKey = hexToBytes(bytesToHex(keys.slice(0, 16)));
  const signingKey = keys.slice(16, 32);
  const iv = randomIv();
  const cipherText = cbc(encryptionKey, iv).encrypt(utf8ToBytes(JSON.stringify(customer)));
  const signed = new Uint8Array(iv.length + cipherText.length);
  signed.set(iv, 0);
  signed.set(cipherText, iv.length);
  const signature = hmac(sha256, signingKey, signed);
  const token = new Uint8Array(signed.length + signature.length);
  token.set(signed, 0);
  token.set(signature, signed.length);
  return base64url.encode(token);
}

/** Lower-case hexadecimal SHA-256 of the text's UTF-8 bytes (the stored password digest). */
export function passwordDigest(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}
