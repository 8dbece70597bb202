/*
 * Runs each queue operation through the handler and checks that the published queue, the player's
 * source list and the stored queue still agree afterwards. Most tests load a queue at a chosen
 * entry, send an operation and compare the three views, then look at the current index, position
 * or log. Operations that rebuild the player's list must carry the index and position over
 * themselves, while removals, moves and playlist additions edit the list in place. Refused and
 * overlapping operations are covered too, since those are where the views could drift apart.
 */
import { abc, captureLogs, mediaItem, mediaItems, playFor, startHandler, type HandlerKit } from '@core/audio/testing/player_test_kit';
import { settle } from '@platform/testing/fake_audio_clock';

describe('queue operations keep the queue stream, the player and the stored queue equal', () => {
  async function expectViewsEqual(kit: HandlerKit, expected: string[]) {
    // skipToQueueItemCustom resolves once its write is issued, not finished, so the stored queue
    // may lag until things settle.
    await settle();
    expect(await kit.views()).toEqual({ queue: expected, engine: expected, stored: expected });
  }

  // `to` is exclusive: ids('q', 8, 48) runs from q8 to q47.
  const ids = (prefix: string, from: number, to: number) => Array.from({ length: to - from }, (_, i) => `${prefix}${from + i}`);

  test('48 entries at 40 plus 10 trims to 50 with the current entry at 32', async () => {
    const kit = await startHandler();
    await kit.load(mediaItems('q', 48), 40);
    const logs = captureLogs();
    await kit.handler.addQueueItems(mediaItems('n', 10));
    logs.stop();
    // 48 + 10 = 58 is 8 over the limit of 50, so q0 to q7 go and the current entry moves from 40
    // to 32.
    await expectViewsEqual(kit, [...ids('q', 8, 48), ...ids('n', 0, 10)]);
    expect(kit.engine.currentIndex).toBe(32);
    expect(kit.handler.mediaItem$.value?.id).toBe('q40');
    expect(logs.messages('AudioPlayerHandler')).toContain('Очередь очищена. Было 58 стало 50');
  });

  test('60 entries at 5 plus 10 keeps all 70: the current entry would be dropped', async () => {
    const kit = await startHandler();
    await kit.load(mediaItems('q', 50), 5);
    // addToPlaylist does not trim, which is how the queue gets to 60 before the call under test.
    await kit.handler.customAction('addToPlaylist', { mediaItems: mediaItems('p', 10) });
    await kit.handler.addQueueItems(mediaItems('n', 10));
    // Getting from 70 down to 50 would drop the first 20 entries, the current one at 5 among them,
    // so nothing is trimmed.
    await expectViewsEqual(kit, [...ids('q', 0, 50), ...ids('p', 0, 10), ...ids('n', 0, 10)]);
    expect(kit.engine.currentIndex).toBe(5);
  });

  test('a release of 12 into a queue of 45 from its first track drops 7 and starts at 38 from 0', async () => {
    const kit = await startHandler();
    await kit.load(mediaItems('q', 45), 44);
    await kit.handler.play();
    // Playback moves off 0 here, so the position of 0 expected below can only come from the new
    // start.
    await kit.clock.advance(5000);
    const logs = captureLogs();
    await kit.handler.customAction('skipToQueueItemCustom', { queue: mediaItems('r', 12), index: 0 });
    logs.stop();
    await expectViewsEqual(kit, [...ids('q', 7, 45), ...ids('r', 0, 12)]);
    // Trimming is worked out around the entry to be started, not the one playing: 45 + 0 is the
    // target, and less the 7 dropped it is 38.
    expect(kit.engine).toMatchObject({ currentIndex: 38, position: 0 });
    expect(logs.messages('AudioPlayerHandler')).toContain('Queue trimmed. Was 57, now 50');
    expect(kit.events('PLAY_TRACK').at(-1)?.properties?.id).toBe('r0');
  });

  // In the first row the jump goes to 3 - 2 + 1 = 2, the list's index counted from where the tail
  // begins. In the second the target is the old length plus the index, 3 + 0 = 3.
  test.each([
    ['the queue ends with the list: a jump, nothing appended', ['b', 'c'], 1, ['a', 'b', 'c'], 2],
    ['the list is no tail: appended, started at its entry', ['a', 'b'], 0, ['a', 'b', 'c', 'a', 'b'], 3],
  ])('skipToQueueItemCustom when %s', async (_, list, index, queue, current) => {
    const kit = await startHandler();
    await kit.load(abc());
    await kit.handler.customAction('skipToQueueItemCustom', { queue: list.map((id) => mediaItem(id)), index });
    await expectViewsEqual(kit, queue);
    expect(kit.engine.currentIndex).toBe(current);
  });

  test('the same release twice appends it once; another of its tracks jumps within it', async () => {
    const kit = await startHandler();
    await kit.load(abc());
    const release = mediaItems('r', 3);
    await kit.handler.customAction('skipToQueueItemCustom', { queue: release, index: 0 });
    // The queue now ends with the release, so this call only seeks, to 6 - 3 + 2 = 5.
    await kit.handler.customAction('skipToQueueItemCustom', { queue: release, index: 2 });
    await expectViewsEqual(kit, ['a', 'b', 'c', 'r0', 'r1', 'r2']);
    expect(kit.engine.currentIndex).toBe(5);
  });

  test('a list the player refuses leaves the queue as the player holds it, with the notice', async () => {
    const kit = await startHandler();
    await kit.load(abc(), 1);
    // The target would be 3 + 5 = 8 in a queue of five. The longer queue is published before the
    // player refuses it, so the earlier one has to be published again.
    await kit.handler.customAction('skipToQueueItemCustom', { queue: mediaItems('r', 2), index: 5 });
    await expectViewsEqual(kit, ['a', 'b', 'c']);
    expect(kit.notices).toEqual(['error_unable_to_play_track']);
    expect(kit.engine.currentIndex).toBe(1);
  });

  test('skipToQueueItemCustom with an empty list does nothing', async () => {
    const kit = await startHandler();
    await kit.load(abc(), 1);
    // With no list there is nothing to append or jump to, and the operation returns before it
    // touches the player.
    await kit.handler.customAction('skipToQueueItemCustom', {});
    await expectViewsEqual(kit, ['a', 'b', 'c']);
    expect(kit.engine.currentIndex).toBe(1);
  });

  test('addQueueItems with the tail of the queue appends nothing but rebuilds the player at its entry and position and saves', async () => {
    const kit = await startHandler();
    await kit.load(abc(), 1);
    await playFor(kit, 20_000);
    const calls = kit.engine.calls.length;
    await kit.handler.addQueueItems([mediaItem('b'), mediaItem('c')]);
    await expectViewsEqual(kit, ['a', 'b', 'c']);
    // The tail check skips only the append; the player's list is still set once, and no separate
    // seek is needed because index and position go with it.
    expect(kit.engine.calls.slice(calls).map((c) => c.op)).toEqual(['setSources']);
    expect(kit.engine.calls.at(-1)?.args[1]).toEqual({ initialIndex: 1, initialPosition: 20_000 });
  });

  test('removing an entry before the current one keeps it playing and lowers its saved index', async () => {
    const kit = await startHandler();
    await kit.load([...abc(), mediaItem('d')], 2);
    await kit.handler.play();
    // Index 2 is the current entry, which removal leaves alone without an error.
    await kit.handler.customAction('removeTrackAt', { index: 2 });
    await expectViewsEqual(kit, ['a', 'b', 'c', 'd']);
    await kit.handler.customAction('removeTrackAt', { index: 0 });
    await expectViewsEqual(kit, ['b', 'c', 'd']);
    // The entry removed lay before the current one, so "c" slides from 2 to 1 and plays on.
    expect(kit.engine).toMatchObject({ currentIndex: 1, playing: true });
    expect(kit.handler.mediaItem$.value?.id).toBe('c');
    expect((await kit.storedValues()).index).toBe(1);
  });

  test('removing an index outside the queue fails at the player before anything changes', async () => {
    const kit = await startHandler();
    await kit.load(abc(), 1);
    // The player is asked first and the queue is published only after it agrees, so its error
    // leaves all three views as they were.
    await expect(kit.handler.customAction('removeTrackAt', { index: 3 })).rejects.toThrow(RangeError);
    await expectViewsEqual(kit, ['a', 'b', 'c']);
  });

  // Three entries have positions 0 to 2, so a target of 3 is already outside; a move does not
  // accept it as "to the end".
  test.each([
    ['equal indices', 1, 1],
    ['a negative index', -1, 0],
    ['an index equal to the length', 0, 3],
    ['a missing index', 0, undefined],
  ])('moving with %s changes nothing', async (_, oldIndex, newIndex) => {
    const kit = await startHandler();
    await kit.load(abc(), 1);
    const calls = kit.engine.calls.length;
    await kit.handler.customAction('moveQueueItem', { oldIndex, newIndex });
    expect(kit.engine.calls.length).toBe(calls);
    await expectViewsEqual(kit, ['a', 'b', 'c']);
  });

  test('moving the current entry keeps it current where it lands', async () => {
    const kit = await startHandler();
    await kit.load([...abc(), mediaItem('d')], 1);
    // The target is the position in the finished list: "b" is taken out, then put in at 3, behind
    // "d".
    await kit.handler.customAction('moveQueueItem', { oldIndex: 1, newIndex: 3 });
    await expectViewsEqual(kit, ['a', 'c', 'd', 'b']);
    expect(kit.engine.currentIndex).toBe(3);
    expect(kit.handler.mediaItem$.value?.id).toBe('b');
    expect((await kit.storedValues()).index).toBe(3);
  });

  // Range ends are exclusive. For entry 2 the tail is removed first, because taking the front away
  // first would shift the positions that the tail range is counted in.
  test.each([
    [0, [['removeSourceRange', 1, 5]]],
    [4, [['removeSourceRange', 0, 4]]],
    [2, [['removeSourceRange', 3, 5], ['removeSourceRange', 0, 2]]],
  ])('clearing at entry %i of 5 keeps only it, with the saved index 0', async (current, removals) => {
    const kit = await startHandler();
    await kit.load(mediaItems('q', 5), current);
    await kit.handler.play();
    const calls = kit.engine.calls.length;
    await kit.handler.customAction('clearAndSetSingleTrack');
    expect(kit.engine.calls.slice(calls).map((c) => [c.op, ...c.args])).toEqual(removals);
    await expectViewsEqual(kit, [`q${current}`]);
    expect(kit.engine).toMatchObject({ currentIndex: 0, playing: true });
    // The one entry left is at 0 whatever its index was, so the saved index is written explicitly.
    expect((await kit.storedValues()).index).toBe(0);
  });

  test('addToPlaylist appends without touching the current entry', async () => {
    const kit = await startHandler();
    await kit.load(abc(), 1);
    await playFor(kit, 3000);
    await kit.handler.customAction('addToPlaylist', { mediaItems: [mediaItem('x'), mediaItem('y')] });
    await expectViewsEqual(kit, ['a', 'b', 'c', 'x', 'y']);
    expect(kit.engine).toMatchObject({ currentIndex: 1, playing: true });
    // An addition without items returns early, with no append and no save.
    await kit.handler.customAction('addToPlaylist', {});
    await expectViewsEqual(kit, ['a', 'b', 'c', 'x', 'y']);
  });

  test('addToPlaylist that the player refuses part-way keeps what it took and lets the sender see the failure', async () => {
    const kit = await startHandler();
    await kit.load(abc());
    const append = kit.engine.appendSource.bind(kit.engine);
    let appended = 0;
    // The first append goes through and the second is rejected, so "x" is taken and "y" is not.
    // The queue then gains only what the player took.
    kit.engine.appendSource = (source) => (++appended === 2 ? Promise.reject(new Error('player full')) : append(source));
    // Unlike addQueueItems, which handles its failures itself, this operation throws again after
    // reporting, so the sender has to expect a rejection.
    await expect(kit.handler.customAction('addToPlaylist', { mediaItems: [mediaItem('x'), mediaItem('y')] })).rejects.toThrow('player full');
    await expectViewsEqual(kit, ['a', 'b', 'c', 'x']);
    expect(kit.reporter.messages()).toEqual(['player full']);
  });

  test('updateQueueItemLocal puts the local copy in place and plays it from the same position', async () => {
    const kit = await startHandler();
    await kit.load(abc(), 1);
    await playFor(kit, 30_000);
    const local = mediaItem('b', {}, { localFile: '/data/audio/b.mp3' });
    await kit.handler.customAction('updateQueueItemLocal', { mediaItem: local });
    await expectViewsEqual(kit, ['a', 'b', 'c']);
    // The source list is rebuilt from the updated queue, which is how the player comes to hold the
    // file instead of the earlier source.
    expect(kit.engine.sources[1]).toEqual({ uri: 'file:///data/audio/b.mp3', isLocalFile: true, tag: 'b' });
    // The rebuild passes the player's own index and position back in; without them the listener
    // would lose the place at 30 s.
    expect(kit.engine).toMatchObject({ currentIndex: 1, position: 30_000 });
    expect(kit.handler.mediaItem$.value?.extras?.localFile).toBe('/data/audio/b.mp3');
  });

  test('an unknown action does nothing and returns nothing', async () => {
    const kit = await startHandler();
    await kit.load(abc(), 1);
    const calls = kit.engine.calls.length;
    // Unknown names resolve quietly, so a mistyped action name shows up as nothing happening, not
    // as an error.
    await expect(kit.handler.customAction('shuffleEverything', { index: 0 })).resolves.toBeUndefined();
    expect(kit.engine.calls.length).toBe(calls);
  });

  test('overlapping queue commands run one after the other and store the final queue once', async () => {
    const kit = await startHandler({ delivery: 'afterResolve' });
    await kit.load(abc());
    // All three are sent before the first has finished; the lock makes each one start from the
    // queue its predecessor left.
    await Promise.all([
      kit.handler.customAction('skipToQueueItemCustom', { queue: mediaItems('r', 2), index: 0 }),
      kit.handler.customAction('addToPlaylist', { mediaItems: [mediaItem('x')] }),
      kit.handler.customAction('skipToQueueItemCustom', { queue: mediaItems('s', 2), index: 1 }),
    ]);
    await expectViewsEqual(kit, ['a', 'b', 'c', 'r0', 'r1', 'x', 's0', 's1']);
    // The last list is appended to six entries and started at its index 1, so 6 + 1 = 7. The "x"
    // added in between does not change what is current.
    expect(kit.engine.currentIndex).toBe(7);
    expect(kit.handler.mediaItem$.value?.id).toBe('s1');
  });
});
