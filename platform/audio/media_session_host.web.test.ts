/*
 * Runs the web host against a fake session that records what the host sets and can refuse chosen
 * actions. Tests publish states and items through the host, then read the fake's fields or call
 * its stored handlers as the browser would. Commands travel back through the dispatch function
 * given to `start`, which `setUp` points at the `sent` list. Handlers only exist after `start`, so
 * each test that needs them starts the host first.
 */
import { WebMediaSessionHost } from '@platform/audio/media_session_host.web';
import { EMPTY_PLAYBACK_STATE } from '@platform/audio/playback_state';
import type { AudioServiceConfig, MediaControl, PlaybackState, SessionCommand, SystemAction } from '@platform/audio/types';
import { rootLogger } from '@platform/logger/logger';
import { FakeClock } from '@platform/testing/fake_audio_clock';

/** What the host touches of `navigator.mediaSession`; some actions can be made to throw. */
class FakeSession {
  metadata: MediaMetadataInit | null = null;
  playbackState: MediaSessionPlaybackState = 'none';
  readonly handlers = new Map<MediaSessionAction, MediaSessionActionHandler>();
  /**
   * Keeps each accepted call in order; an `undefined` entry is a call without arguments, which
   * clears the position.
   */
  readonly positionStates: (MediaPositionState | undefined)[] = [];
  readonly refused = new Set<MediaSessionAction>();

  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    // Throws before the map is touched, so a refused action never shows up in `handlers`.
    if (this.refused.has(action)) throw new TypeError(`unknown action ${action}`);
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }

  setPositionState(state?: MediaPositionState): void {
    // Imitates the browser's range check. A position that was not clamped would throw here, go
    // unrecorded, and so be missing from the list a test compares.
    if (state && state.position! > state.duration!) throw new TypeError('position beyond duration');
    this.positionStates.push(state);
  }
}

const CONFIG = {} as AudioServiceConfig;
const SYSTEM_ACTIONS = new Set<SystemAction>(['seek', 'seekForward', 'seekBackward', 'setRepeatMode']);

/**
 * The system actions are the same in each state built here, so differences in the handlers come
 * from `controls` alone. The patch comes last and can override any field.
 */
function published(controls: MediaControl[], patch: Partial<PlaybackState> = {}): PlaybackState {
  return { ...EMPTY_PLAYBACK_STATE, controls, systemActions: SYSTEM_ACTIONS, processingState: 'ready', ...patch };
}

async function setUp() {
  const session = new FakeSession();
  const clock = new FakeClock();
  // The identity function stands in for the `MediaMetadata` constructor, so tests can compare
  // plain objects and need no browser class.
  const host = new WebMediaSessionHost(session as unknown as MediaSession, clock, (init) => init as MediaMetadata);
  const sent: SessionCommand[] = [];
  // The push runs synchronously when a handler calls dispatch, so tests can read `sent` without
  // waiting.
  await host.start(CONFIG, async (command) => {
    sent.push(command);
  });
  return { session, clock, host, sent };
}

test('next and previous follow the published controls, and each handler sends its command', async () => {
  const { session, host, sent } = await setUp();

  host.setPlaybackState(published(['skipToPrevious', 'pause', 'stop', 'skipToNext']));
  // The keys are copied at once, because the next published state changes the same map.
  const withNext = [...session.handlers.keys()];
  host.setPlaybackState(published(['skipToPrevious', 'pause', 'stop']));
  const whileLoading = [...session.handlers.keys()];
  session.handlers.get('previoustrack')!({ action: 'previoustrack' });
  // The browser counts in seconds, so 61 is expected below as 61,000 ms.
  session.handlers.get('seekto')!({ action: 'seekto', seekTime: 61 });

  expect(withNext).toContain('nexttrack');
  expect(whileLoading).not.toContain('nexttrack');
  expect(whileLoading).toContain('previoustrack');
  expect(sent).toEqual([{ type: 'skipToPrevious' }, { type: 'seek', position: 61_000 }]);
});

test('no handler is set before the host starts; starting sets those of the latest state', async () => {
  const session = new FakeSession();
  const host = new WebMediaSessionHost(session as unknown as MediaSession, new FakeClock(), (init) => init as MediaMetadata);

  // The state is stored although no handler can be set yet; `start` then reads it, which is why
  // 'nexttrack' appears without publishing again.
  host.setPlaybackState(published(['play', 'stop', 'skipToNext']));
  const before = session.handlers.size;
  await host.start(CONFIG, async () => {});

  expect(before).toBe(0);
  expect(session.handlers.has('nexttrack')).toBe(true);
});

test('an action the browser refuses leaves the others in place', async () => {
  const session = new FakeSession();
  // 'stop' comes early in the order in which actions are applied, so an uncaught throw would keep
  // the later ones, such as 'nexttrack', from being set.
  session.refused.add('stop');
  session.refused.add('seekto');
  const host = new WebMediaSessionHost(session as unknown as MediaSession, new FakeClock(), (init) => init as MediaMetadata);
  await host.start(CONFIG, async () => {});

  host.setPlaybackState(published(['pause', 'stop', 'skipToNext']));

  expect([...session.handlers.keys()].sort()).toEqual(['nexttrack', 'pause', 'play', 'seekbackward', 'seekforward']);
});

test('the position state is clamped to the item duration and cleared without one', async () => {
  const { session, clock, host } = await setUp();
  host.setMediaItem({ id: 'a', title: 'A', durationMs: 180_000 });

  // 185,000 ms lies beyond the item's 180,000 ms, so 180 s is expected. The second item has no
  // duration, which makes the host clear the position although the state has not changed.
  host.setPlaybackState(published(['pause'], { updatePosition: 185_000, updateTime: clock.now(), playing: true }));
  host.setMediaItem({ id: 'b', title: 'B', durationMs: null });

  // Only the last two calls matter: setting the first item already made one clearing call while
  // the state was still idle.
  expect(session.positionStates.slice(-2)).toEqual([{ duration: 180, position: 180, playbackRate: 1 }, undefined]);
  expect(session.playbackState).toBe('playing');
});

test('the metadata carries title, artist, album and artwork', async () => {
  const { session, host } = await setUp();

  host.setMediaItem({ id: 'a', title: 'Night Drive', artist: 'Tollivard', album: 'Roads', artUri: 'https://cdn.test/a.jpg' });
  const shown = session.metadata;
  host.setMediaItem({ id: 'b', title: 'No Cover' });

  expect(shown).toEqual({ title: 'Night Drive', artist: 'Tollivard', album: 'Roads', artwork: [{ src: 'https://cdn.test/a.jpg' }] });
  // Missing texts become empty strings and a missing cover an empty list, so nothing of the
  // previous item stays visible.
  expect(session.metadata).toEqual({ title: 'No Cover', artist: '', album: '', artwork: [] });
});

test('stopping the service clears what the browser shows', async () => {
  const { session, host } = await setUp();
  host.setMediaItem({ id: 'a', title: 'A', durationMs: 180_000 });
  // Records a real position first, so the final `undefined` must come from `stopService`.
  host.setPlaybackState(published(['pause'], { playing: true }));

  await host.stopService();

  expect([session.metadata, session.playbackState, session.positionStates.at(-1)]).toEqual([null, 'none', undefined]);
});

test('a command that fails in the handler is logged, not thrown out of the action handler', async () => {
  const session = new FakeSession();
  const host = new WebMediaSessionHost(session as unknown as MediaSession, new FakeClock(), (init) => init as MediaMetadata);
  await host.start(CONFIG, async () => Promise.reject(new Error('engine gone')));
  host.setPlaybackState(published(['play']));
  const warnings: string[] = [];
  const stop = rootLogger.onRecord((record) => {
    if (record.level === 'WARNING') warnings.push(record.message);
  });

  // A handler that threw would fail the test right here; the rejection itself only arrives later.
  session.handlers.get('play')!({ action: 'play' });
  // Waiting for `setImmediate` lets the pending promise callbacks run, so the warning is recorded
  // before listening stops.
  await new Promise((resolve) => setImmediate(resolve));
  stop();

  expect(warnings).toEqual(['play from the media session failed']);
});
