/*
 * Checks the pure functions between a playback state and the browser's media session, mostly
 * through tables whose rows hold input and expected result. One direction turns a state into
 * offered actions, a play state and a position state; the other turns a browser action back into a
 * session command. The `state` helper builds the inputs, and the current time is passed in as a
 * number, so no clock or browser object is needed.
 */
import {
  actionCommand,
  browserPlaybackState,
  offeredActions,
  positionStateFor,
} from '@platform/audio/media_session_actions';
import type { ManagedAction } from '@platform/audio/media_session_actions';
import { EMPTY_PLAYBACK_STATE } from '@platform/audio/playback_state';
import type { MediaControl, PlaybackState, SystemAction } from '@platform/audio/types';

/**
 * Includes `setRepeatMode`, which has no media session action, so the expected lists below show
 * that it adds nothing.
 */
const ALL_SYSTEM_ACTIONS = new Set<SystemAction>(['seek', 'seekForward', 'seekBackward', 'setRepeatMode']);

/**
 * Starts from 'ready' rather than the empty state's 'idle', because an idle state has no position
 * state and a position only moves when ready. The patch is spread last, so a row can still set
 * 'idle'.
 */
function state(patch: Partial<PlaybackState>): PlaybackState {
  return { ...EMPTY_PLAYBACK_STATE, processingState: 'ready', ...patch };
}

test.each<[string, MediaControl[], ReadonlySet<SystemAction>, ManagedAction[]]>([
  [
    'all four controls',
    ['skipToPrevious', 'pause', 'stop', 'skipToNext'],
    ALL_SYSTEM_ACTIONS,
    ['play', 'pause', 'stop', 'previoustrack', 'nexttrack', 'seekto', 'seekforward', 'seekbackward'],
  ],
  ['one entry, playing', ['pause', 'stop', 'skipToNext'], ALL_SYSTEM_ACTIONS, ['play', 'pause', 'stop', 'nexttrack', 'seekto', 'seekforward', 'seekbackward']],
  ['loading the continuation', ['skipToPrevious', 'play', 'stop'], new Set(), ['play', 'pause', 'stop', 'previoustrack']],
  ['nothing published yet', [], new Set(), ['play', 'pause', 'stop']],
])('%s offers the matching actions', (_case, controls, systemActions, expected) => {
  // Only membership counts, so both sides are sorted; the copy of `expected` keeps the sort from
  // reordering the table's own row.
  expect([...offeredActions(state({ controls, systemActions }))].sort()).toEqual([...expected].sort());
});

// Seek times go from seconds to milliseconds: 12.5 becomes 12,500, and -3 becomes -3,000 and is
// raised to 0. Without a seek time the result is null, not a jump to the start. The `seekOffset`
// of 5 leaves no trace, since the command carries no distance.
test.each<[ManagedAction, MediaSessionActionDetails, unknown]>([
  ['previoustrack', { action: 'previoustrack' }, { type: 'skipToPrevious' }],
  ['nexttrack', { action: 'nexttrack' }, { type: 'skipToNext' }],
  ['seekto', { action: 'seekto', seekTime: 12.5 }, { type: 'seek', position: 12_500 }],
  ['seekto', { action: 'seekto' }, null],
  ['seekto', { action: 'seekto', seekTime: -3 }, { type: 'seek', position: 0 }],
  ['seekforward', { action: 'seekforward', seekOffset: 5 }, { type: 'fastForward' }],
  ['seekbackward', { action: 'seekbackward' }, { type: 'rewind' }],
  ['stop', { action: 'stop' }, { type: 'stop' }],
])('the %s action with %j sends %j', (action, details, expected) => {
  expect(actionCommand(action)(details)).toEqual(expected);
});

// `playing` is looked at before the processing state, so buffering still shows as 'playing'. When
// not playing, 'idle' alone gives 'none'.
test.each<[Partial<PlaybackState>, MediaSessionPlaybackState]>([
  [{ playing: true, processingState: 'buffering' }, 'playing'],
  [{ playing: false, processingState: 'ready' }, 'paused'],
  [{ playing: false, processingState: 'completed' }, 'paused'],
  [{ playing: false, processingState: 'idle' }, 'none'],
])('%j shows as %s', (patch, expected) => {
  expect(browserPlaybackState(state(patch))).toBe(expected);
});

describe('the position state', () => {
  const NOW = 1_000_000;

  // With `updateTime` equal to `NOW` no time has passed, so the position is `updatePosition`
  // itself. In the playing row 2,000 ms have passed at speed 1: 30,000 + 2,000 gives 32 s. The
  // last row has a good duration and still expects null, because 'idle' alone rules a position
  // out.
  test.each<[string, Partial<PlaybackState>, number | null | undefined, MediaPositionState | null]>([
    ['within the item', { updatePosition: 30_000, updateTime: NOW }, 180_000, { duration: 180, position: 30, playbackRate: 1 }],
    ['moving on while playing', { updatePosition: 30_000, updateTime: NOW - 2_000, playing: true }, 180_000, { duration: 180, position: 32, playbackRate: 1 }],
    ['past the duration, clamped', { updatePosition: 190_000, updateTime: NOW }, 180_000, { duration: 180, position: 180, playbackRate: 1 }],
    ['below zero, clamped', { updatePosition: -500, updateTime: NOW }, 180_000, { duration: 180, position: 0, playbackRate: 1 }],
    ['with speed 0, rate 1', { updatePosition: 1_000, updateTime: NOW, speed: 0 }, 180_000, { duration: 180, position: 1, playbackRate: 1 }],
    ['no duration', { updatePosition: 1_000, updateTime: NOW }, null, null],
    ['a zero duration', { updatePosition: 1_000, updateTime: NOW }, 0, null],
    ['an endless stream', { updatePosition: 1_000, updateTime: NOW }, Infinity, null],
    ['nothing loaded', { processingState: 'idle', updatePosition: 1_000, updateTime: NOW }, 180_000, null],
  ])('%s', (_case, patch, duration, expected) => {
    expect(positionStateFor(state(patch), duration, NOW)).toEqual(expected);
  });
});
