/*
 * Checks the UTF-8 encoder and decoder against known byte sequences in both directions, then with
 * long and malformed input. Malformed bytes make the decoder return null rather than throw or put
 * in replacement characters.
 */
import { decodeUtf8, encodeUtf8 } from '@platform/box_store/utf8';

test.each([
  ['ASCII', 'abc', [0x61, 0x62, 0x63]],
  ['two bytes', 'é', [0xc3, 0xa9]],
  ['three bytes', '€', [0xe2, 0x82, 0xac]],
  ['a surrogate pair as four bytes', '😀', [0xf0, 0x9f, 0x98, 0x80]],
  ['nothing', '', []],
])('%s', (_case, text, bytes) => {
  expect([...encodeUtf8(text)]).toEqual(bytes);
  expect(decodeUtf8(Uint8Array.from(bytes))).toBe(text);
});

// The high surrogate is followed by "b" and the low one has no high one before it, so each is
// replaced on its own.
test('a lone surrogate is written as U+FFFD, like the standard encoder', () => {
  expect(decodeUtf8(encodeUtf8('a\ud800b\udc00'))).toBe('a\ufffdb\ufffd');
});

test('a long text survives the round trip', () => {
  // 16,000 UTF-16 units that become 28,000 bytes, mixing one-, two- and four-byte forms.
  const text = 'Тест 😀 '.repeat(2000);

  expect(decodeUtf8(encodeUtf8(text))).toBe(text);
});

test.each([
  ['a continuation byte first', [0x80]],
  ['a cut two-byte sequence', [0xc3]],
  ['a cut four-byte sequence', [0xf0, 0x9f, 0x98]],
  ['an overlong form', [0xc0, 0xaf]],
  ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
  ['an encoded surrogate', [0xed, 0xa0, 0x80]],
  ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ['a bad continuation byte', [0xe2, 0x28, 0xa1]],
  ['byte 0xFF', [0xff]],
])('decoding refuses %s', (_case, bytes) => {
  expect(decodeUtf8(Uint8Array.from(bytes))).toBeNull();
});
