// Hermes has long had TextEncoder but only lately TextDecoder; these two keep the cache and the
// SVG pictures independent of either.

/** The UTF-8 bytes of a text (a lone surrogate becomes U+FFFD). */
export function encodeUtf8(text: string): Uint8Array {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        // Each surrogate carries ten bits: d83d de00 gives 0x10000 + (0x3d << 10) + 0x200 =
        // 0x1f600. The extra i++ skips the low half.
        code = 0x10000 + ((code - 0xd800) << 10) + (low - 0xdc00);
        i++;
      }
    }
    // A joined pair is above 0xffff by now, so only an unpaired half can match here.
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
    if (code < 0x80) {
      bytes.push(code);
    } else if (code < 0x800) {
      bytes.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    } else if (code < 0x10000) {
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    } else {
      bytes.push(0xf0 | (code >> 18), 0x80 | ((code >> 12) & 0x3f), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    }
  }
  return Uint8Array.from(bytes);
}

const REPLACEMENT = 0xfffd;

/** The text of UTF-8 bytes; each malformed sequence reads as U+FFFD. */
export function decodeUtf8(bytes: Uint8Array): string {
  const codes: number[] = [];
  let i = 0;
  while (i < bytes.length) {
    const first = bytes[i];
    // Length 0 marks bytes that cannot start a sequence: continuation bytes, 0xc0 and 0xc1
    // (over-long only), and 0xf5 upwards (beyond 0x10ffff).
    const length = first < 0x80 ? 1 : first >= 0xc2 && first < 0xe0 ? 2 : first >= 0xe0 && first < 0xf0 ? 3 : first >= 0xf0 && first < 0xf5 ? 4 : 0;
    if (length === 0) {
      codes.push(REPLACEMENT);
      i++;
      continue;
    }
    // The mask keeps the lead byte's payload: for e2 82 ac it is 0x0f, leaving 2, and the loop
    // then builds 0x82 and 0x20ac.
    let code = length === 1 ? first : first & (0xff >> (length + 1));
    let valid = i + length <= bytes.length;
    for (let k = 1; valid && k < length; k++) {
      const next = bytes[i + k];
      if ((next & 0xc0) !== 0x80) valid = false;
      else code = (code << 6) | (next & 0x3f);
    }
    const shortest = length === 1 || (length === 2 && code >= 0x80) || (length === 3 && code >= 0x800) || (length === 4 && code >= 0x10000);
    if (!valid || !shortest || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) {
      codes.push(REPLACEMENT);
      // Only the lead byte is skipped, so the bytes after it are read afresh and a plain letter
      // behind a broken sequence survives.
      i++;
      continue;
    }
    codes.push(code);
    i += length;
  }
  let text = '';
  // Spreading passes one argument per code point, and engines limit their number. Whole code
  // points are sliced, so no surrogate pair is split.
  const CHUNK = 8192;
  for (let start = 0; start < codes.length; start += CHUNK) {
    text += String.fromCodePoint(...codes.slice(start, start + CHUNK));
  }
  return text;
}
