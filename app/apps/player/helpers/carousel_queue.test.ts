/*
 * Checks with small tables how the carousel reads a swipe's direction, finds the current cover and
 * notices a changed queue. The functions keep no state, so a row holds all that its case needs.
 * Many rows sit at the edges: exactly half the list, an index outside it, an empty list.
 */
import { currentIndexIn, indexOfId, manualDirection, queueDiffers, type ManualDirection } from '@app/apps/player/helpers/carousel_queue';

/**
 * Makes new objects on each call, so lists with equal ids match by id and not by reference.
 */
const items = (...ids: string[]) => ids.map((id) => ({ id }));

describe('manualDirection', () => {
  // A wrap needs more than half the list: 2 → 0 of 3 moves by 2 > 1.5 and turns to next, while 0 →
  // 2 of 4 moves by exactly 2 and keeps its sign.
  test.each<[string, number, number, number, boolean, ManualDirection]>([
    ['3 covers in repeat-all, 2 → 0 went round the end', 2, 0, 3, true, 'next'],
    ['3 covers in repeat-all, 2 → 1', 2, 1, 3, true, 'previous'],
    ['3 covers in repeat-all, 0 → 2 went back round the start', 0, 2, 3, true, 'previous'],
    ['2 covers in repeat-all, 0 → 1 (exactly half the list)', 0, 1, 2, true, 'next'],
    ['2 covers in repeat-all, 1 → 0', 1, 0, 2, true, 'previous'],
    ['4 covers in repeat-all, 0 → 2 (exactly half the list)', 0, 2, 4, true, 'next'],
    ['5 covers in repeat-all, 0 → 4', 0, 4, 5, true, 'previous'],
    ['3 covers without repeat, 2 → 0 is plainly back', 2, 0, 3, false, 'previous'],
    ['3 covers without repeat, 0 → 2', 0, 2, 3, false, 'next'],
    ['no move counts as back', 1, 1, 3, true, 'previous'],
  ])('%s', (_name, from, to, count, repeatAll, expected) => {
    expect(manualDirection(from, to, count, repeatAll)).toBe(expected);
  });
});

describe('currentIndexIn', () => {
  // The empty list must return before the index is clamped, since its last index would be -1.
  test.each<[string, string[], string | null, number, number]>([
    ['found by id, whatever the index says', ['a', 'b', 'c'], 'c', 0, 2],
    ['not found: the queue index', ['a', 'b', 'c'], 'x', 1, 1],
    ['not found, index past the end: the last', ['a', 'b', 'c'], 'x', 7, 2],
    ['no current item, negative index: the first', ['a', 'b'], null, -3, 0],
    ['an empty list', [], 'a', 4, 0],
  ])('%s', (_name, ids, currentId, queueIndex, expected) => {
    expect(currentIndexIn(items(...ids), currentId, queueIndex)).toBe(expected);
  });

  test('indexOfId gives -1 without an id or a match', () => {
    expect(indexOfId(items('a'), null)).toBe(-1);
    expect(indexOfId(items('a'), 'b')).toBe(-1);
    expect(indexOfId(items('a', 'b'), 'b')).toBe(1);
  });
});

describe('queueDiffers', () => {
  test.each<[string, string[], string[], boolean]>([
    ['the same ids in new objects', ['a', 'b'], ['a', 'b'], false],
    ['another order', ['b', 'a'], ['a', 'b'], true],
    ['one more', ['a', 'b', 'c'], ['a', 'b'], true],
    ['emptied', [], ['a'], true],
    ['both empty', [], [], false],
  ])('%s', (_name, queue, shown, expected) => {
    expect(queueDiffers(items(...queue), items(...shown))).toBe(expected);
  });
});
