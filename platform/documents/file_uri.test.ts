/*
 * Checks the conversion between plain paths and file URIs in both directions, and what each
 * direction refuses.
 */
import { fileUriOfPath, pathOfFileUri } from '@platform/documents/file_uri';

test.each([
  ['file:///data/user/0/app/files/', '/data/user/0/app/files'],
  ['file:///data/docs', '/data/docs'],
  ['file:///data/my%20docs/a%23b', '/data/my docs/a#b'],
  ['file:///', '/'],
])('%s is the path %s', (uri, path) => {
  expect(pathOfFileUri(uri)).toBe(path);
});

test.each(['/data/docs/audio/abc.mp3', '/data/my docs/a#b?.mp3', '/data/100%/x'])('%s survives the way there and back', (path) => {
  expect(pathOfFileUri(fileUriOfPath(path))).toBe(path);
});

test('a file URI is kept as it is', () => {
  expect(fileUriOfPath('file:///data/docs')).toBe('file:///data/docs');
});

// Each step is passed as a function, so that its throw happens inside expect.
test.each([
  ['a URI of another scheme', () => pathOfFileUri('content://media/1')],
  ['a relative path', () => fileUriOfPath('data/docs')],
])('%s is refused', (_case, step) => {
  expect(step).toThrow();
});
