/*
 * Checks that building a custom action and running it by name undo each other. `customActionCall`
 * turns typed arguments into a name and extras, and `runCustomAction` turns those back into a
 * method call on a recording target, so no player is needed. The tables cover the round trip and
 * malformed extras; the last test covers an unknown name.
 */
import { customActionCall, runCustomAction, type CustomActions } from '@core/audio/custom_actions';
import { mediaItem } from '@core/audio/testing/player_test_kit';

/**
 * Each call gives a fresh target and list, so cases can't see each other's calls. A recorded call
 * is flat: `removeTrackAt(3)` becomes `['removeTrackAt', 3]`.
 */
function recorder() {
  const calls: [string, ...unknown[]][] = [];
  const record =
    (name: keyof CustomActions) =>
    async (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  const target: CustomActions = {
    skipToQueueItemCustom: record('skipToQueueItemCustom'),
    addToPlaylist: record('addToPlaylist'),
    removeTrackAt: record('removeTrackAt'),
    moveQueueItem: record('moveQueueItem'),
    clearAndSetSingleTrack: record('clearAndSetSingleTrack'),
    updateQueueItemLocal: record('updateQueueItemLocal'),
  };
  return { target, calls };
}

const a = mediaItem('a');
const b = mediaItem('b');

test.each<[string, () => ReturnType<(typeof customActionCall)[keyof typeof customActionCall]>, string, unknown[]]>([
  ['skipToQueueItemCustom', () => customActionCall.skipToQueueItemCustom([a, b], 1), 'skipToQueueItemCustom', [[a, b], 1]],
  ['addToPlaylist', () => customActionCall.addToPlaylist([b]), 'addToPlaylist', [[b]]],
  ['removeTrackAt', () => customActionCall.removeTrackAt(3), 'removeTrackAt', [3]],
  ['moveQueueItem', () => customActionCall.moveQueueItem(0, 2), 'moveQueueItem', [0, 2]],
  ['clearAndSetSingleTrack', () => customActionCall.clearAndSetSingleTrack(), 'clearAndSetSingleTrack', []],
  ['updateQueueItemLocal', () => customActionCall.updateQueueItemLocal(a), 'updateQueueItemLocal', [a]],
])('%s goes out under its name and comes back as the same typed call', async (_case, build, name, args) => {
  const call = build();
  expect(call.name).toBe(name);
  const { target, calls } = recorder();
  await expect(runCustomAction(target, call.name, call.extras)).resolves.toBe(true);
  expect(calls).toEqual([[name, ...args]]);
});

// Bad extras end in one of two ways. Lists and the `skipToQueueItemCustom` index fall back to `[]`
// and 0, so the action still runs; a 1.5 or missing index elsewhere, or an item without a string
// id, leaves the target uncalled.
test.each<[string, Record<string, unknown> | null, [string, ...unknown[]][]]>([
  ['skipToQueueItemCustom', { queue: [a] }, [['skipToQueueItemCustom', [a], 0]]],
  ['skipToQueueItemCustom', null, [['skipToQueueItemCustom', [], 0]]],
  ['addToPlaylist', { mediaItems: 'a' }, [['addToPlaylist', []]]],
  ['removeTrackAt', { index: 1.5 }, []],
  ['removeTrackAt', {}, []],
  ['moveQueueItem', { oldIndex: 1 }, []],
  ['updateQueueItemLocal', { mediaItem: { title: 'no id' } }, []],
])('%s with the extras %j runs as %j', async (name, extras, expected) => {
  const { target, calls } = recorder();
  await runCustomAction(target, name, extras);
  expect(calls).toEqual(expected);
});

test('a name that is not one of the actions runs nothing', async () => {
  const { target, calls } = recorder();
  // The handler relies on this `false` to pass the name on to its base class.
  await expect(runCustomAction(target, 'shuffleEverything', { index: 0 })).resolves.toBe(false);
  expect(calls).toEqual([]);
});
