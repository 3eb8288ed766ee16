// The identifier encryption's peer: OpenSSL's salted format (EVP_BytesToKey with MD5, AES-256-CBC).
import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';

const MAGIC = Buffer.from('Salted__', 'latin1');

/**
 * Each MD5 digest gives 16 bytes, so three rounds fill the 48 needed: 32 for the key, 16 for the
 * IV.
 */
function deriveKeyAndIv(passphrase, salt) {
  const pass = Buffer.from(passphrase, 'utf8');
  let block = Buffer.alloc(0);
  let derived = Buffer.alloc(0);
  while (derived.length < 48) {
    // The first round hashes only passphrase and salt, as `block` is still empty; later rounds put
    // the previous digest in front.
    block = createHash('md5').update(Buffer.concat([block, pass, salt])).digest();
    derived = Buffer.concat([derived, block]);
  }
  return { key: derived.subarray(0, 32), iv: derived.subarray(32, 48) };
}

/** Decrypts a salted-format text; throws when it is not one or the passphrase does not fit. */
export function decrypt(text, passphrase) {
  const raw = Buffer.from(String(text), 'base64');
  // Node's base64 decoding skips stray characters instead of throwing, so a plain id such as
  // "1024" (3 bytes) is refused here; 32 is marker, salt and one cipher block.
  if (raw.length < 32 || !raw.subarray(0, 8).equals(MAGIC) || (raw.length - 16) % 16 !== 0) {
    throw new Error('not an encrypted identifier');
  }
  const { key, iv } = deriveKeyAndIv(passphrase, raw.subarray(8, 16));
  const decipher = createDecipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([decipher.update(raw.subarray(16)), decipher.final()]).toString('utf8');
}

/**
 * A given salt must be 8 bytes, because `decrypt` takes the ciphertext from byte 16 on.
 */
export function encrypt(text, passphrase, salt = randomBytes(8)) {
  const { key, iv } = deriveKeyAndIv(passphrase, salt);
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([MAGIC, salt, cipher.update(String(text), 'utf8'), cipher.final()]).toString('base64');
}
