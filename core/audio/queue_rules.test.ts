/*
 * Checks how a media item becomes the source the engine plays. A non-empty local file wins and is
 * turned into a file URI where needed; otherwise the stream address is used.
 */
import { sourceOf } from '@core/audio/queue_rules';
import { mediaItem } from '@core/audio/testing/player_test_kit';

describe('sourceOf', () => {
  test.each([
    ['a plain path', '/data/audio/b.mp3', 'file:///data/audio/b.mp3'],
    ['"#" and "?" in the name stay part of it', '/data/audio/Side A #2?.mp3', 'file:///data/audio/Side%20A%20%232%3F.mp3'],
    ['"%" and non-ASCII letters', '/data/audio/100% Ёлка.mp3', 'file:///data/audio/100%25%20%D0%81%D0%BB%D0%BA%D0%B0.mp3'],
    ['a file URI is kept as it is', 'file:///data/audio/a%23b.mp3', 'file:///data/audio/a%23b.mp3'],
    ['a relative path is handed on for the engine to refuse', 'audio/b.mp3', 'audio/b.mp3'],
  ])('a local file: %s', (_case, localFile, uri) => {
    // The kit's default stream address is still in the extras, so the local file has to win over
    // it.
    expect(sourceOf(mediaItem('b', {}, { localFile }))).toEqual({ uri, isLocalFile: true, tag: 'b' });
  });

  test('without a local file the stream address is played', () => {
    // An empty string counts as no local file, just as null does.
    const item = mediaItem('b', {}, { localFile: '', stream: 'https://media.example/b.mp3' });
    expect(sourceOf(item)).toEqual({ uri: 'https://media.example/b.mp3', isLocalFile: false, tag: 'b' });
  });
});
