/*
 * Checks the encoder against Node's own UTF-8 bytes, and the decoder by round trips and by
 * malformed input whose replacement characters are counted exactly.
 */
import { decodeUtf8, encodeUtf8 } from '@platform/file_cache/utf8';

describe('utf8', () => {
  test.each(['', 'plain <svg/>', 'Сервер', '€ and 😀', '\u0000\u007f\u0080\u07ff\u0800\uffff'])('round-trips %j like Node', (text) => {
    const bytes = encodeUtf8(text);
    expect(Buffer.from(bytes).equals(Buffer.from(text, 'utf8'))).toBe(true);
    expect(decodeUtf8(bytes)).toBe(text);
  });

  test.each([
    ['a lone continuation byte', [0x61, 0x80, 0x62], 'a\ufffdb'],
    ['a cut-off sequence', [0x61, 0xe2, 0x82], 'a\ufffd\ufffd'],
    ['an over-long form', [0xc0, 0xaf], '\ufffd\ufffd'],
    ['an encoded surrogate', [0xed, 0xa0, 0x80], '\ufffd\ufffd\ufffd'],
  ])('reads %s as replacement characters', (_name, bytes, text) => {
    expect(decodeUtf8(Uint8Array.from(bytes))).toBe(text);
  });

  test('decodes texts longer than one argument list', () => {
    // 50,000 code points fill seven chunks of at most 8192 in decodeUtf8, so the joins between
    // chunks are covered too.
    const text = 'é'.repeat(50_000);
    expect(decodeUtf8(encodeUtf8(text))).toBe(text);
  });
});
