/*
 * Wraps a started player handler in the logging handler and checks the exact lines that come out.
 * `wrapped` loads a three-entry queue, then attaches a logger that writes to an array instead of
 * the console. Attaching already fills that array with the streams' current values, so a test that
 * looks at one call empties it before acting. `calls` then separates the lines of calls from those
 * of stream events.
 */
import { LoggingAudioHandler, textOf } from '@core/audio/logging_audio_handler';
import { mediaItem, ScriptedTrackRepository, startHandler, track } from '@core/audio/testing/player_test_kit';
import { deferred } from '@platform/testing/deferred';
import type { TrackModel } from '@core/models/track_model';
import { settle } from '@platform/testing/fake_audio_clock';

/**
 * The queue is loaded before the wrapper is made, so the first lines show a, b and c. `options`
 * left undefined takes the constructor's defaults, which write whole items.
 */
async function wrapped(tracks?: ScriptedTrackRepository, options?: { wholeMediaItems?: boolean }) {
  const kit = await startHandler({ tracks });
  await kit.load([mediaItem('a'), mediaItem('b'), mediaItem('c')]);
  const lines: string[] = [];
  const logging = new LoggingAudioHandler(kit.handler, (line) => lines.push(line), options);
  return { kit, logging, lines };
}

/**
 * Stream lines contain ' changed: ' and call lines do not, so what stays is the calls and their
 * results, in order.
 */
const calls = (lines: string[]) => lines.filter((line) => !line.includes(' changed: '));

// The streams emit on subscription, so four lines exist without waiting, in the order the
// constructor subscribes. The search for the colon starts at 12 to pass the one at index 9 in
// '----- LOG:', which leaves each line cut after 'changed:'.
test('attaching prints the current value of every value-holding stream', async () => {
  const { lines } = await wrapped();
  expect(lines.map((line) => line.slice(0, line.indexOf(':', 12) + 1))).toEqual([
    '----- LOG: playbackState changed:',
    '----- LOG: queue changed:',
    '----- LOG: mediaItem changed:',
    '----- LOG: customState changed:',
  ]);
  expect(lines[3]).toBe('----- LOG: customState changed: {}');
});

// Setting `length` to 0 empties the very array the print callback holds. Index 2 is past the first
// entry, which is why the expected controls begin with skipToPrevious.
test('a skip asked of the handler prints its call, then the new item and state', async () => {
  const { logging, lines } = await wrapped();
  lines.length = 0;
  await logging.skipToQueueItem(2);
  await settle();
  expect(lines[0]).toBe('----- LOG: skipToQueueItem(2)');
  expect(lines.slice(1).some((line) => line.startsWith('----- LOG: mediaItem changed: {id: c, title: Title c'))).toBe(true);
  expect(lines.slice(1).some((line) => line.startsWith('----- LOG: playbackState changed: {controls: [skipToPrevious, play, stop, skipToNext]'))).toBe(true);
});

// What the inner handler calls on itself does not pass through the wrapper, so one outer call
// gives one call line.
test("the engine's own skips inside next print only the next call and stream lines", async () => {
  const { logging, lines } = await wrapped();
  lines.length = 0;
  await logging.skipToNext();
  await settle();
  expect(calls(lines)).toEqual(['----- LOG: skipToNext()']);
});

// The log writes undefined as null, while the caller still receives undefined.
test('customAction prints the name without the extras, and the absent result as null', async () => {
  const { logging, lines } = await wrapped();
  lines.length = 0;
  await expect(logging.customAction('skipToQueueItemCustom', { queue: [mediaItem('x')], index: 0 })).resolves.toBeUndefined();
  expect(calls(lines)).toEqual(['----- LOG: customAction(skipToQueueItemCustom, extras)', '----- LOG: customAction -> null']);
});

// The wrapper has no moveQueueItem of its own; the inherited method reaches its customAction.
// Moving index 0 to 2 turns a, b, c into b, c, a.
test('a typed custom action travels as its custom action: the same lines, and the inner handler runs it', async () => {
  const { kit, logging, lines } = await wrapped();
  lines.length = 0;
  await logging.moveQueueItem(0, 2);
  await settle();
  expect(calls(lines)).toEqual(['----- LOG: customAction(moveQueueItem, extras)', '----- LOG: customAction -> null']);
  expect(kit.handler.queue$.value.map((item) => item.id)).toEqual(['b', 'c', 'a']);
});

test('a failing call keeps its line, prints no result line and passes the error on', async () => {
  const { kit, logging, lines } = await wrapped();
  kit.engine.failNext('appendSource', new Error('refused'));
  lines.length = 0;
  await expect(logging.customAction('addToPlaylist', { mediaItems: [mediaItem('x')] })).rejects.toThrow('refused');
  expect(calls(lines)).toEqual(['----- LOG: customAction(addToPlaylist, extras)']);
});

// Rows with two lines are calls that return a value. An omitted `extras` prints as null.
test.each<[string, (h: LoggingAudioHandler) => Promise<unknown>, string[]]>([
  ['prepareFromUri', (h) => h.prepareFromUri('https://x.example/a.mp3', { k: 1 }), ['prepareFromUri(https://x.example/a.mp3, {k: 1})']],
  ['seek', (h) => h.seek(1500), ['seek(1500)']],
  ['setRepeatMode', (h) => h.setRepeatMode('all'), ['setRepeatMode(all)']],
  ['click', (h) => h.click('media'), ['click(media)']],
  ['seekForward', (h) => h.seekForward(false), ['seekForward(false)']],
  ['getMediaItem', (h) => h.getMediaItem('a'), ['getMediaItem(a)', 'getMediaItem -> null']],
  ['search', (h) => h.search('dub'), ['search(dub, null)', 'search -> []']],
])('%s prints its line', async (_, call, expected) => {
  const { logging, lines } = await wrapped();
  lines.length = 0;
  await call(logging);
  await settle();
  expect(calls(lines).map((line) => line.replace('----- LOG: ', ''))).toEqual(expected);
});

// `next` stays pending while the fetch is held open, so the true state can be published before
// resolving the fetch ends the loading. Awaiting skipToNext at once would wait on a fetch that
// nothing has resolved yet.
test('the streams are the inner handler’s own, and a continuation shows its custom state', async () => {
  const fetch = deferred<TrackModel[]>();
  const { kit, logging, lines } = await wrapped(new ScriptedTrackRepository(() => fetch.promise));
  expect(logging.queue$).toBe(kit.handler.queue$);
  await kit.handler.skipToQueueItem(2);
  lines.length = 0;
  const next = logging.skipToNext();
  await settle();
  fetch.resolve([track('x')]);
  await next;
  expect(lines).toEqual(expect.arrayContaining(['----- LOG: customState changed: {isLoadingNext: true}', '----- LOG: customState changed: {isLoadingNext: false}']));
});

test.each([
  [null, 'null'],
  [undefined, 'null'],
  [[1, 'a'], '[1, a]'],
  [new Set(['seek']), '{seek}'],
  [{ id: 'a', artUri: null }, '{id: a, artUri: null}'],
])('the text of %p is %s', (value, text) => {
  expect(textOf(value)).toBe(text);
});

describe('outside development builds', () => {
  // Indices 1 and 2 hold the queue and the item printed on attaching; the later checks expect the
  // same short form for a stream event and for an argument.
  test('media items are written as their ids, one short line per event', async () => {
    const { logging, lines } = await wrapped(undefined, { wholeMediaItems: false });

    expect(lines[1]).toBe('----- LOG: queue changed: [3 items: a, b, c]');
    expect(lines[2]).toBe('----- LOG: mediaItem changed: MediaItem(a)');
    lines.length = 0;
    await logging.skipToQueueItem(2);
    await logging.addQueueItem(mediaItem('d'));

    expect(lines).toContain('----- LOG: mediaItem changed: MediaItem(c)');
    expect(lines).toContain('----- LOG: addQueueItem(MediaItem(d))');
    expect(lines.join('\n')).not.toMatch(/title:|artUri|extras:/);
  });

  test('in a development build the same events carry the whole items', async () => {
    const { lines } = await wrapped(undefined, { wholeMediaItems: true });

    expect(lines[2]).toMatch(/^----- LOG: mediaItem changed: \{id: a, .*title: /);
  });
});
