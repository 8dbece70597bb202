/*
 * Pins down when the streams of `PlayerValues` emit, not just what they carry. Each test feeds
 * hand-driven subjects for item, position, state and queue, and records what a stream gives in
 * arrays that keep growing. Comparing a whole array also catches repeated values, which would mean
 * needless redraws for a listener. Inputs pushed before `record` show up as one first value, so
 * the order of pushes and subscriptions matters.
 */
import type { Observable } from 'rxjs';

import { PlayerValues } from '@app/apps/player/controllers/player_values';
import type { MediaItem } from '@core/audio/media_item';
import { TracklistItemModel } from '@core/models/tracklist_item_model';
import { HeldValueSubject } from '@platform/audio/held_value_subject';
import { EMPTY_PLAYBACK_STATE } from '@platform/audio/playback_state';
import type { Ms, PlaybackState } from '@platform/audio/types';

/**
 * The subjects start without a value, so a test has to push whatever its streams depend on.
 * `setState` merges its changes into the last state, which lets a test alter one field and leave
 * the others as they were.
 */
function setUp() {
  const item = new HeldValueSubject<MediaItem | null>();
  const position = new HeldValueSubject<Ms>();
  const state = new HeldValueSubject<PlaybackState>();
  const queue = new HeldValueSubject<readonly MediaItem[]>();
  const values = new PlayerValues(item, position, state, queue);
  const setState = (changes: Partial<PlaybackState>) => state.next({ ...(state.value ?? EMPTY_PLAYBACK_STATE), ...changes });
  return { item, position, state, queue, values, setState };
}

/**
 * The returned array is live: values emitted after this call still land in it, so it can be
 * checked later.
 */
function record<T>(stream: Observable<T>): T[] {
  const seen: T[] = [];
  stream.subscribe((value) => seen.push(value));
  return seen;
}

/**
 * a lasts one minute and b has no duration, which the seek step cases rely on.
 */
const a: MediaItem = { id: 'a', title: 'A', durationMs: 60_000 };
const b: MediaItem = { id: 'b', title: 'B' };

// A new buffered position leaves `playing` as it was, and a copy of a has the same id, so neither
// adds a value.
test('a subscriber hears the current value at once, then only changes', () => {
  const { values, item, setState } = setUp();
  item.next(a);
  setState({ playing: true, processingState: 'ready' });
  const playing = record(values.playing$);
  const ids = record(values.mediaId$);
  expect([playing, ids]).toEqual([[true], ['a']]);
  setState({ bufferedPosition: 5000 });
  setState({ playing: false });
  item.next({ ...a });
  item.next(b);
  expect([playing, ids]).toEqual([
    [true, false],
    ['a', 'b'],
  ]);
});

// Ticks come often, so a stream that emitted on each one would wake its listeners for nothing. The
// ticks stop at 50 seconds, short of the second entry at 1:00, so the tracklist index holds still.
test('position ticks emit the position and nothing else', () => {
  const { values, item, position, queue, setState } = setUp();
  const entries = TracklistItemModel.parseTrackList('0:00 One\n1:00 Two');
  item.next(a);
  queue.next([a, b]);
  position.next(0);
  setState({ playing: true, processingState: 'ready', queueIndex: 0 });
  const heard = {
    mediaItem: record(values.mediaItem$),
    playing: record(values.playing$),
    loading: record(values.loading$),
    queue: record(values.queue$),
    repeatMode: record(values.repeatMode$),
    row: record(values.itemPlayState$('a')),
    entry: record(values.tracklistIndex$(entries)),
    seek: record(values.seekSteps$),
  };
  const positions = record(values.position$);
  for (let ms = 200; ms <= 50_000; ms += 200) position.next(ms);
  // 50,000 / 200 gives 250 ticks, plus the 0 held at subscription.
  expect(positions).toHaveLength(251);
  // The seek steps are the exception with two values: rewinding becomes possible at the first tick
  // after 0.
  expect(Object.values(heard).map((seen) => seen.length)).toEqual([1, 1, 1, 1, 1, 1, 1, 2]);
  expect(heard.seek).toEqual([
    { canRewind: false, canFastForward: true },
    { canRewind: true, canFastForward: true },
  ]);
});

// -1 stands for a position before the first start time. A start counts as reached at its exact
// millisecond, so 30,000 gives 0 and 60,000 gives 1. "Three" has no time and is not entered at
// 90,000, and going back to 20,000 returns to -1.
test('the tracklist entry changes when the position crosses a start time', () => {
  const { values, position } = setUp();
  const entries = TracklistItemModel.parseTrackList('0:30 One\n1:00 Two\nThree');
  position.next(0);
  const entry = record(values.tracklistIndex$(entries));
  for (const ms of [10_000, 30_000, 45_000, 60_000, 90_000, 20_000]) position.next(ms);
  expect(entry).toEqual([-1, 0, 1, -1]);
});

// The target is empty at first, so nothing is heard although the player's position is already 0.
// 70,000 lies past 1:00 and gives 1; the later 10,000 would give 0 if the player's position were
// still followed.
test('the tracklist entry can follow another position, such as a seek target', () => {
  const { values, position } = setUp();
  const entries = TracklistItemModel.parseTrackList('0:00 One\n1:00 Two');
  position.next(0);
  const target = new HeldValueSubject<Ms>();
  const entry = record(values.tracklistIndex$(entries, target));
  target.next(70_000);
  position.next(10_000);
  expect(entry).toEqual([1]);
});

// Forward ends 250 ms before the end: with 60,000 the last place that allows it is 59,749. A
// missing or zero duration sets no end, so forward stays possible.
test.each<[string, MediaItem, Ms, { canRewind: boolean; canFastForward: boolean }]>([
  ['at the start', a, 0, { canRewind: false, canFastForward: true }],
  ['inside', a, 30_000, { canRewind: true, canFastForward: true }],
  ['at the end', a, 60_000, { canRewind: true, canFastForward: false }],
  ['parked at the end by a step forward', a, 59_750, { canRewind: true, canFastForward: false }],
  ['just before the parking place', a, 59_749, { canRewind: true, canFastForward: true }],
  ['without a duration', b, 600_000, { canRewind: true, canFastForward: true }],
  ['with a duration of zero', { ...b, durationMs: 0 }, 5000, { canRewind: true, canFastForward: true }],
])('the seek steps %s', (_name, current, at, expected) => {
  const { values, item, position } = setUp();
  item.next(current);
  position.next(at);
  expect(record(values.seekSteps$)).toEqual([expected]);
});

// Row b stays silent while a plays and buffers, since its own value does not change. The switch to
// b then changes both rows, and b takes over the playing state at once.
test('a row follows playing and loading only while its track is the current one', () => {
  const { values, item, setState } = setUp();
  item.next(a);
  setState({ playing: false, processingState: 'ready' });
  const rowA = record(values.itemPlayState$('a'));
  const rowB = record(values.itemPlayState$('b'));
  setState({ playing: true, processingState: 'buffering' });
  setState({ processingState: 'ready' });
  item.next(b);
  expect(rowA).toEqual([
    { isCurrent: true, isPlaying: false, isLoading: false },
    { isCurrent: true, isPlaying: true, isLoading: true },
    { isCurrent: true, isPlaying: true, isLoading: false },
    { isCurrent: false, isPlaying: false, isLoading: false },
  ]);
  expect(rowB).toEqual([
    { isCurrent: false, isPlaying: false, isLoading: false },
    { isCurrent: true, isPlaying: true, isLoading: false },
  ]);
});

// Queue and index arrive as one pair, so a listener can look up the current entry without mixing
// an old index with a new queue.
test('the queue and its index change together, and a new state with the same index is not a change', () => {
  const { values, queue, setState } = setUp();
  queue.next([a]);
  setState({ queueIndex: 0 });
  const heard = record(values.queue$);
  setState({ playing: true });
  queue.next([a, b]);
  setState({ queueIndex: 1 });
  expect(heard.map(({ queue: entries, index }) => [entries.map((entry) => entry.id), index])).toEqual([
    [['a'], 0],
    [['a', 'b'], 0],
    [['a', 'b'], 1],
  ]);
});

// With all four subjects empty, the streams wait instead of giving a made-up default.
test('nothing is emitted before the player has a value', () => {
  const { values } = setUp();
  expect([record(values.playing$), record(values.mediaItem$), record(values.seekSteps$)]).toEqual([[], [], []]);
});
