/*
 * Checks the index arithmetic that keeps a source list's current entry right while the list
 * changes, and the test that decides whether a source's address can be played. The functions are
 * pure, so each row is a plain call and there is no player or shared state to set up. The edit
 * tests compare the entry found at the new index with the one current before, rather than a
 * hand-written index.
 */
import {
  endOfEntry,
  indexAfterInsert,
  indexAfterMove,
  indexAfterRemoval,
  moved,
  neighbourIndex,
  sourceProblem,
} from '@platform/audio/source_list';
import type { LoopMode } from '@platform/audio/types';

// Loop `all` with a single entry restarts it, because the wrapped index would be the entry that
// has just ended.
test.each<[number, number, LoopMode, ReturnType<typeof endOfEntry>]>([
  [0, 3, 'off', { kind: 'advance', index: 1 }],
  [2, 3, 'off', { kind: 'complete' }],
  [2, 3, 'all', { kind: 'advance', index: 0 }],
  [0, 1, 'all', { kind: 'restart' }],
  [2, 3, 'one', { kind: 'restart' }],
])('the end of entry %i of %i with loop %s', (index, count, loop, expected) => {
  expect(endOfEntry(index, count, loop)).toEqual(expected);
});

// The count is fixed at 3 below, so stepping back from 0 with loop `all` gives (-1 + 3) % 3 = 2.
test.each<[number, LoopMode, 1 | -1, number | null]>([
  [1, 'off', 1, 2],
  [2, 'off', 1, null],
  [2, 'all', 1, 0],
  [0, 'off', -1, null],
  [0, 'all', -1, 2],
])('the neighbour of %i with loop %s in direction %i', (index, loop, step, expected) => {
  expect(neighbourIndex(index, 3, loop, step)).toBe(expected);
});

describe('the current source keeps its place', () => {
  const list = ['a', 'b', 'c', 'd', 'e'];

  test.each([
    [3, 0, 1],
    [3, 4, 5],
    [3, 0, 3],
    [1, 2, 4],
  ])('removing %i..%i with current %i', (start, end, current) => {
    // The end is exclusive: removing 0..3 with current 3 gives 3 - 3 = 0, where 'd' now stands.
    const after = indexAfterRemoval(current, start, end);
    const kept = [...list.slice(0, start), ...list.slice(end)];
    expect(kept[after!]).toBe(list[current]);
  });

  test('removing the current source is refused', () => {
    expect(() => indexAfterRemoval(2, 1, 3)).toThrow(RangeError);
  });

  test.each([
    [2, 0, 2],
    [0, 4, 2],
    [4, 0, 2],
    [3, 4, 2],
    [1, 2, 2],
    [2, 1, 2],
  ])('moving %i to %i with current %i', (from, to, current) => {
    // Moving 0 to 4 with current 2 gives b, c, d, e, a, so 'c' is found at index 1.
    expect(moved(list, from, to)[indexAfterMove(current, from, to)!]).toBe(list[current]);
  });

  test.each([
    [0, 2],
    [2, 2],
    [3, 2],
    [5, 2],
  ])('inserting at %i with current %i', (at, current) => {
    // `splice` changes its array, so each row edits a copy. Inserting at the current index pushes
    // the current entry back by one.
    const after = [...list];
    after.splice(at, 0, 'new');
    expect(after[indexAfterInsert(current, at)!]).toBe(list[current]);
  });
});

// A local source needs a file uri, so the bare path in the last row is refused even where files
// are supported.
test.each<[string, boolean, boolean, boolean]>([
  ['https://cdn.test/a.mp3', false, false, true],
  ['http://127.0.0.1:8787/media/audio/a.wav', false, false, true],
  ['javascript:alert(1)', false, true, false],
  ['data:audio/wav;base64,AAAA', false, true, false],
  ['https:///no-host', false, true, false],
  ['file:///data/track.mp3', true, true, true],
  ['file:///data/track.mp3', true, false, false],
  ['/data/track.mp3', true, true, false],
])('%s (local %s, files supported %s) plays: %s', (uri, isLocalFile, filesSupported, plays) => {
  expect(sourceProblem({ uri, isLocalFile, tag: 't' }, filesSupported) === null).toBe(plays);
});
