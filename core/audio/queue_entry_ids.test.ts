/*
 * Checks that each place in the queue has an id that stays with it, and that removal by id takes
 * the right entry. The ids sit in a map keyed by the item object, not on the item, so they last
 * only as long as operations pass the same objects on or hand the id over to a replacement.
 * Removal by id waits for its turn among the queue operations and only then turns the id into a
 * position.
 */
import { queueEntryId } from '@core/audio/queue_entry_ids';
import { abc, mediaItem, startHandler, type HandlerKit } from '@core/audio/testing/player_test_kit';
import { settle } from '@platform/testing/fake_audio_clock';

/**
 * Reads the published queue afresh on each call, so results taken before and after an operation
 * can be compared.
 */
const entryIds = (kit: HandlerKit) => kit.handler.queue$.value.map((entry) => queueEntryId(entry));

describe('queue entries have ids of their own', () => {
  test('every entry gets one, the same track twice gets two, and the ids stay through removals and moves', async () => {
    const kit = await startHandler();
    const a = mediaItem('a');
    // The same object stands at 0 and 2; the second place gets a copy, because one object can hold
    // only one id.
    await kit.load([a, mediaItem('b'), a, mediaItem('c')], 1);
    const [idA1, idB, idA2, idC] = entryIds(kit);
    expect(new Set([idA1, idB, idA2, idC]).size).toBe(4);
    expect([idA1, idB, idA2, idC].every((id) => typeof id === 'string')).toBe(true);

    await kit.handler.customAction('removeTrackAt', { index: 0 });
    await settle();
    expect(entryIds(kit)).toEqual([idB, idA2, idC]);
    // From b, a, c the last entry moves to the front, giving c, b, a with each id still on its own
    // entry.
    await kit.handler.customAction('moveQueueItem', { oldIndex: 2, newIndex: 0 });
    await settle();
    expect(entryIds(kit)).toEqual([idC, idB, idA2]);
    // the current item is the queue entry itself
    expect(queueEntryId(kit.handler.mediaItem$.value!)).toBe(idB);
  });

  test('a restored queue gets ids; what is stored keeps its form', async () => {
    const saved = [mediaItem('a'), mediaItem('a'), mediaItem('b')];
    const kit = await startHandler({ saved: { queue: saved, index: 1 } });
    const ids = entryIds(kit);
    expect(new Set(ids).size).toBe(3);
    expect(ids.every((id) => id !== undefined)).toBe(true);
    const stored = (await kit.store.openBox('queue')).values;
    // Ids are not properties of the items, so the stored queue equals the saved one with nothing
    // to strip.
    expect(stored).toEqual(saved);
  });

  test('a local copy put in place keeps the ids of the entries it replaces', async () => {
    const kit = await startHandler();
    await kit.load(abc(), 0);
    const before = entryIds(kit);
    await kit.handler.customAction('updateQueueItemLocal', { mediaItem: mediaItem('b', {}, { localFile: '/audio/b.mp3' }) });
    await settle();
    // The replacement is a new object and would be given a fresh id if the old one were not copied
    // to it first.
    expect(entryIds(kit)).toEqual(before);
    expect(kit.handler.queue$.value[1].extras?.localFile).toBe('/audio/b.mp3');
  });
});

describe('removal of an entry by its id', () => {
  test('two removals sent at once, on neighbouring entries, remove exactly those two', async () => {
    const kit = await startHandler({ delivery: 'afterResolve' });
    await kit.load([...abc(), mediaItem('d'), mediaItem('e')], 0);
    const ids = entryIds(kit);
    // Both calls are made before either has run. Had the positions been fixed now, the second
    // would use 3, which holds "e" once "c" is gone.
    const results = await Promise.all([kit.handler.removeQueueEntry(ids[2]!), kit.handler.removeQueueEntry(ids[3]!)]);
    await settle();
    expect(results).toEqual([
      { entry: expect.objectContaining({ id: 'c' }), index: 2 },
      // its place when its turn came: after "c" had gone
      { entry: expect.objectContaining({ id: 'd' }), index: 2 },
    ]);
    expect(await kit.views()).toEqual({ queue: ['a', 'b', 'e'], engine: ['a', 'b', 'e'], stored: ['a', 'b', 'e'] });
    expect(entryIds(kit)).toEqual([ids[0], ids[1], ids[4]]);
  });

  test('the place is looked up when the removal runs, after the removals before it', async () => {
    const kit = await startHandler();
    await kit.load(abc(), 2);
    const idB = entryIds(kit)[1]!;
    // "a" goes first, so "b" has moved from 1 to 0 by the time its id is looked up.
    const [, removal] = await Promise.all([kit.handler.customAction('removeTrackAt', { index: 0 }), kit.handler.removeQueueEntry(idB)]);
    expect(removal).toEqual({ entry: expect.objectContaining({ id: 'b' }), index: 0 });
    await settle();
    expect((await kit.views()).queue).toEqual(['c']);
  });

  test.each([
    ['the current entry', (ids: (string | undefined)[]) => ids[1]!],
    ['an id not in the queue', () => 'entry-none'],
  ])('%s is not removed: null, and nothing changes', async (_, pick) => {
    const kit = await startHandler();
    await kit.load(abc(), 1);
    // An unchanged count shows that the refusal comes before the player is asked for anything.
    const calls = kit.engine.calls.length;
    await expect(kit.handler.removeQueueEntry(pick(entryIds(kit)))).resolves.toBeNull();
    expect(kit.engine.calls.length).toBe(calls);
    expect((await kit.views()).queue).toEqual(['a', 'b', 'c']);
  });
});
