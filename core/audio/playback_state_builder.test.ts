/*
 * Checks the published state against a fixed player snapshot: which controls are offered, which of
 * them the compact view shows, and which values are carried over. `player` supplies a paused,
 * ready snapshot at index 0, and a test overrides just the fields it is about.
 */
import { buildPlaybackState, loopModeOf, type PlayerSnapshot } from '@core/audio/playback_state_builder';
import type { LoopMode, MediaControl, RepeatMode } from '@platform/audio/types';

const player = (fields: Partial<PlayerSnapshot>): PlayerSnapshot => ({
  playing: false,
  processingState: 'ready',
  position: 12_000,
  bufferedPosition: 30_000,
  speed: 1,
  currentIndex: 0,
  loopMode: 'off',
  ...fields,
});

// Compact indices point into the controls list and leave out stop: with previous, play, stop, next
// they are 0, 1, 3; without previous, stop moves to 1, giving 0, 2. A null index counts as 0, so
// previous is not offered.
test.each<[string, Partial<PlayerSnapshot>, boolean, MediaControl[], number[]]>([
  ['one entry, playing', { playing: true }, false, ['pause', 'stop', 'skipToNext'], [0, 2]],
  ['index 0 with repeat all, paused', { loopMode: 'all' }, false, ['skipToPrevious', 'play', 'stop', 'skipToNext'], [0, 1, 3]],
  ['index 2, playing', { currentIndex: 2, playing: true }, false, ['skipToPrevious', 'pause', 'stop', 'skipToNext'], [0, 1, 3]],
  ['index 2 while the next tracks load', { currentIndex: 2 }, true, ['skipToPrevious', 'play', 'stop'], [0, 1]],
  ['no index yet', { currentIndex: null }, false, ['play', 'stop', 'skipToNext'], [0, 2]],
])('%s: controls and compact indices', (_, fields, isLoadingNext, controls, compact) => {
  const state = buildPlaybackState(player(fields), { isLoadingNext, now: 1000 });
  expect(state.controls).toEqual(controls);
  expect(state.compactActionIndices).toEqual(compact);
});

test('the state carries the player values, every system action and no shuffle', () => {
  const state = buildPlaybackState(player({ playing: true, currentIndex: 3, processingState: 'buffering', loopMode: 'one' }), {
    isLoadingNext: false,
    now: 5000,
  });
  expect(state).toMatchObject({
    processingState: 'buffering',
    playing: true,
    updatePosition: 12_000,
    updateTime: 5000,
    bufferedPosition: 30_000,
    speed: 1,
    queueIndex: 3,
    repeatMode: 'one',
    shuffleMode: 'none',
  });
  // The actions are a Set, which iterates in insertion order, so spreading it checks their order
  // too.
  expect([...state.systemActions]).toEqual(['seek', 'seekForward', 'seekBackward', 'setRepeatMode']);
});

// The player is at 0, but the event's 1 wins, and an index of at least 1 offers previous.
test('an event index replaces the player index, and previous follows it', () => {
  const state = buildPlaybackState(player({ currentIndex: 0 }), { isLoadingNext: false, now: 0, queueIndex: 1 });
  expect(state.queueIndex).toBe(1);
  expect(state.controls[0]).toBe('skipToPrevious');
});

test.each<[RepeatMode, LoopMode]>([
  ['none', 'off'],
  ['one', 'one'],
  ['all', 'all'],
  ['group', 'off'],
])('repeat %s plays with loop %s', (repeat, loop) => {
  expect(loopModeOf(repeat)).toBe(loop);
});
