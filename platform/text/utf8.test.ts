/*
 * Checks the hand-written encoder against Node's Buffer and against fixed byte lists, and feeds
 * its output to both decoders. The decoders part on malformed bytes: the lenient one puts U+FFFD
 * and goes on, the strict one gives null for the whole input.
 */
import { decodeUtf8, decodeUtf8Strict, encodeUtf8 } from '@platform/text/utf8';

describe('utf8', () => {
  test.each(['', 'plain <svg/>', 'Сервер', '€ and 😀', '\u0000\u007f\u0080\u07ff\u0800\uffff'])('round-trips %j like Node', (text) => {
    const bytes = encodeUtf8(text);
    expect(Buffer.from(bytes).equals(Buffer.from(text, 'utf8'))).toBe(true);
    expect(decodeUtf8(bytes)).toBe(text);
  });

  // A refused sequence uses up one byte, not its whole length: in 61 e2 82 the e2 fails because
  // its third byte is absent, then 82 fails as a lead byte, hence two U+FFFD.
  test.each([
    ['a lone continuation byte', [0x61, 0x80, 0x62], 'a\ufffdb'],
    ['a cut-off sequence', [0x61, 0xe2, 0x82], 'a\ufffd\ufffd'],
    ['an over-long form', [0xc0, 0xaf], '\ufffd\ufffd'],
    ['an encoded surrogate', [0xed, 0xa0, 0x80], '\ufffd\ufffd\ufffd'],
  ])('reads %s as replacement characters', (_name, bytes, text) => {
    expect(decodeUtf8(Uint8Array.from(bytes))).toBe(text);
  });

  test('decodes texts longer than one argument list', () => {
    const text = 'é'.repeat(50_000);
    expect(decodeUtf8(encodeUtf8(text))).toBe(text);
  });
});

describe('strict decoding', () => {
test.each([
  ['ASCII', 'abc', [0x61, 0x62, 0x63]],
  ['two bytes', 'é', [0xc3, 0xa9]],
  ['three bytes', '€', [0xe2, 0x82, 0xac]],
  ['a surrogate pair as four bytes', '😀', [0xf0, 0x9f, 0x98, 0x80]],
  ['nothing', '', []],
])('%s', (_case, text, bytes) => {
  expect([...encodeUtf8(text)]).toEqual(bytes);
  expect(decodeUtf8Strict(Uint8Array.from(bytes))).toBe(text);
});

test('a lone surrogate is written as U+FFFD, like the standard encoder', () => {
  // Neither surrogate has its partner, so each is written as ef bf bd, which is well-formed and
  // passes the strict decoder.
  expect(decodeUtf8Strict(encodeUtf8('a\ud800b\udc00'))).toBe('a\ufffdb\ufffd');
});

test('a long text survives the round trip', () => {
  // Eight UTF-16 units a repeat make 16,000, so the decoder's 4096-unit buffer is emptied three
  // times and 3712 units are left for the final return.
  const text = 'Тест 😀 '.repeat(2000);

  expect(decodeUtf8Strict(encodeUtf8(text))).toBe(text);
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
  expect(decodeUtf8Strict(Uint8Array.from(bytes))).toBeNull();
});
});
