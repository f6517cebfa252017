import { cbc } from '@noble/ciphers/aes.js';
import { utf8ToBytes } from '@noble/ciphers/utils.js';
import { base64 } from '@scure/base';

/** AES-CBC with PKCS7 padding of the text's UTF-8 bytes, as standard Base64 text. */
export function encryptField(text: string, key: string, iv: string): string {
  return base64.encode(cbc(utf8ToBytes(key), utf8ToBytes(iv)).encrypt(utf8ToBytes(text)));
}
