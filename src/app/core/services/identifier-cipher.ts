import { cbc } from '@noble/ciphers/aes.js';
import { concatBytes, utf8ToBytes } from '@noble/ciphers/utils.js';
import { md5 } from '@noble/hashes/legacy.js';

// OpenSSL's passphrase format, which the server decrypts: "Salted__", an 8-byte
// salt and the AES-256-CBC cipher text, with key and IV from EVP_BytesToKey (MD5,
// one iteration).

const MAGIC = utf8ToBytes('Salted__');
const KEY_LENGTH = 32;
const IV_LENGTH = 16;

function deriveKeyAndIv(passphrase: Uint8Array, salt: Uint8Array): { key: Uint8Array; iv: Uint8Array } {
  let derived = new Uint8Array(0);
  let block = new Uint8Array(0);
  while (derived.length < KEY_LENGTH + IV_LENGTH) {
    block = md5(concatBytes(block, passphrase, salt));
    derived = concatBytes(derived, block);
  }
  return { key: derived.slice(0, KEY_LENGTH), iv: derived.slice(KEY_LENGTH, KEY_LENGTH + IV_LENGTH) };
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Encrypts a text under the passphrase; `salt` is fresh and random unless given. */
export function encryptIdentifier(text: string, passphrase: string, salt: Uint8Array = crypto.getRandomValues(new Uint8Array(8))): string {
  const { key, iv } = deriveKeyAndIv(utf8ToBytes(passphrase), salt);
  const cipherText = cbc(key, iv).encrypt(utf8ToBytes(text));
  return toBase64(concatBytes(MAGIC, salt, cipherText));
}
