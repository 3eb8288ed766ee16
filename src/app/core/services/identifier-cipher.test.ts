/*
 * Checks the encryption from two sides. Fresh output goes through the `openssl` command line and
 * must come back as the input, while fixed salts pin the exact Base64 text. The round trip needs
 * an `openssl` program on the machine; without one `execFileSync` throws and those cases fail.
 */
import { execFileSync } from 'node:child_process';
import { encryptIdentifier } from './identifier-cipher';

const PASSPHRASE = '3f2b6c1e-8d4a-4e7b-9c2f-5a1d0e6b7c8d';

function hexBytes(hex: string): Uint8Array {
  return Uint8Array.from(hex.match(/../g) ?? [], (pair) => parseInt(pair, 16));
}

/** What the real peer makes of a cipher text. */
function opensslDecrypt(cipherText: string, passphrase: string): string {
  // The digest must match the MD5 key derivation, or openssl derives another key. `-a -A` reads
  // Base64 as one unbroken line, as `btoa` writes it.
  return execFileSync('openssl', ['enc', '-d', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', `pass:${passphrase}`], {
    input: cipherText,
    encoding: 'utf8',
    stdio: ['pipe', 'pipe', 'ignore'],
  });
}

describe('identifier encryption', () => {
  it.each([['10001'], ['42'], ['রহিম-৳ and a text longer than one sixteen-byte block']])(
    'is decrypted by openssl back to %s',
    (identifier) => {
      expect(opensslDecrypt(encryptIdentifier(identifier, PASSPHRASE), PASSPHRASE)).toBe(identifier);
    },
  );

  it.each([
    ['10001', PASSPHRASE, '0011223344556677', 'U2FsdGVkX18AESIzRFVmd33ewx8bjWUfsSliUXYhPNw='],
    ['রহিম-৳', '0a1b2c3d-0000-4e7b-9c2f-5a1d0e6b7c8d', 'a1b2c3d4e5f60718', 'U2FsdGVkX1+hssPU5fYHGNsbxrn8Gb6YY4wiQrcwIM1BuNXYChTS8bzekO8DX794'],
  ])('gives the known text for %s under a fixed salt', (identifier, passphrase, salt, expected) => {
    // Sixteen hex digits give the 8 salt bytes; with the salt fixed, key, IV and result are
    // repeatable.
    expect(encryptIdentifier(identifier, passphrase, hexBytes(salt))).toBe(expected);
  });

  it('uses a fresh salt each time, in the salted format', () => {
    const first = encryptIdentifier('10001', PASSPHRASE);
    const second = encryptIdentifier('10001', PASSPHRASE);
    expect(first).not.toBe(second);
    expect(atob(first).startsWith('Salted__')).toBe(true);
  });
});
