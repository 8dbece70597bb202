/*
 * Checks sha256Hex against fixed digests and against Node's own implementation. The hash names the
 * stored files, so a changed result would leave files already stored out of reach under their
 * keys.
 */
import { createHash } from 'crypto';

import { sha256Hex } from '@platform/file_cache/sha256';

describe('sha256Hex', () => {
  test.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
  ])('gives the standard digest of %j', (text, digest) => {
    expect(sha256Hex(text)).toBe(digest);
  });

  // lengths around the 55/56/64-byte padding boundaries, and texts beyond ASCII
  test.each(['a'.repeat(55), 'a'.repeat(56), 'a'.repeat(64), 'b'.repeat(1000), 'Сервер #1 🎧', 'https://x.test/svg?q=a/../b'])(
    'agrees with Node for %j',
    (text) => {
      // Node hashes the UTF-8 bytes, so the texts beyond ASCII check the encoding as well as the
      // hash.
      expect(sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
    },
  );
});
