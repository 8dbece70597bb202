/*
 * Pins the text on both sides of each unit's threshold.
 */
import { cacheSizeText } from '@app/apps/settings/helpers/cache_size_text';
import { tr } from '@platform/i18n/i18n';

// 1048575 stays below one MB, so it is shown as 1023.999 KB, which rounds to 1024.00 KB.
test.each([
  [0, '0 B'],
  [1, '1 B'],
  [1023, '1023 B'],
  [1024, '1.00 KB'],
  [1536, '1.50 KB'],
  [1048575, '1024.00 KB'],
  [1048576, '1.00 MB'],
  [5 * 1048576 + 1024 * 300, '5.29 MB'],
  [1073741824, '1.00 GB'],
  [1610612736, '1.50 GB'],
  [3 * 1073741824 * 1024, '3072.00 GB'],
])('%d bytes read %s', (bytes, text) => {
  expect(cacheSizeText(bytes)).toBe(text);
});

test('a size not known yet reads the "calculating" text', () => {
  expect(cacheSizeText(null)).toBe(tr('calculating'));
});
