/*
 * Tests the shared audio handler and the background service that drives it, on a fake clock and a
 * fake session host. `TestHandler` records transport calls and publishes its states through a
 * `RecordingFeed`, so a test can follow a command from the handler to the feed and back out of the
 * playback-state stream. Time moves only through `clock.advance`, which makes positions and
 * held-seek steps exact. A handler needs `attachFeed` before `show`, or the state shown never
 * reaches its stream.
 */
import { Subject } from 'rxjs';

import { dispatchSessionCommand, startAudioService } from '@platform/audio/audio_service';
import { BaseAudioHandler } from '@platform/audio/base_audio_handler';
import { EMPTY_PLAYBACK_STATE } from '@platform/audio/playback_state';
import type {
  AudioMediaItem,
  AudioServiceConfig,
  MediaButton,
  Ms,
  PlaybackState,
  PlaybackStateFeed,
  SessionCommand,
} from '@platform/audio/types';
import { FakeClock } from '@platform/testing/fake_audio_clock';
import { FakeMediaSessionHost } from '@platform/testing/fake_media_session';

/**
 * The tests' numbers rest on the two 10 s intervals and the 200 ms position tick.
 */
const CONFIG: AudioServiceConfig = {
  resumeOnMediaButtonWhenStopped: true,
  notificationChannelName: 'Tollivard',
  notificationIcon: 'drawable/app_icon',
  showNotificationBadge: false,
  notificationTapOpensApp: true,
  ongoingNotification: true,
  leaveForegroundWhenPaused: true,
  fastForwardIntervalMs: 10_000,
  rewindIntervalMs: 10_000,
  preloadArtwork: false,
  positionTickMs: 200,
};

function item(id: string, durationMs: Ms | null = 180_000): AudioMediaItem {
  return { id, title: `Title ${id}`, durationMs };
}

/**
 * Keeps each state for later checks and passes the same object on to subscribers. The subject is a
 * plain one, so a state added before the handler subscribes is recorded but not replayed.
 */
class RecordingFeed implements PlaybackStateFeed {
  readonly added: PlaybackState[] = [];
  private readonly subject = new Subject<PlaybackState>();
  readonly playbackStates$ = this.subject.asObservable();

  addPlaybackState(state: PlaybackState): void {
    this.added.push(state);
    this.subject.next(state);
  }
}

/** Records the transport calls; its seek publishes the new position as a real handler's would. */
class TestHandler extends BaseAudioHandler {
  readonly calls: [string, ...unknown[]][] = [];
  readonly feed = new RecordingFeed();

  attachFeed(): void {
    this.feedPlaybackState(this.feed);
  }

  /**
   * Publishes the item first and then a ready state stamped with the fake clock's present time,
   * from which later positions are worked out. `state` is spread last, so a test can override any
   * of the defaults.
   */
  show(item: AudioMediaItem, state: Partial<PlaybackState>): void {
    this.publishMediaItem(item);
    this.feed.addPlaybackState({ ...EMPTY_PLAYBACK_STATE, processingState: 'ready', updateTime: this.service.clock.now(), ...state });
  }

  /**
   * Held seeking works out each step from the published state. Without a new position here, every
   * step from 20 000 would aim at 30 000 again. The new `updateTime` keeps time that has already
   * passed from being counted a second time while playing.
   */
  override async seek(position: Ms) {
    this.calls.push(['seek', position]);
    this.feed.addPlaybackState({ ...this.playbackState$.value, updatePosition: position, updateTime: this.service.clock.now() });
  }
  /**
   * Only recorded: `playing` stays as the test's last `show` set it.
   */
  override async play() {
    this.calls.push(['play']);
  }
  override async pause() {
    this.calls.push(['pause']);
  }
  override async skipToNext() {
    this.calls.push(['skipToNext']);
  }
  override async skipToPrevious() {
    this.calls.push(['skipToPrevious']);
  }
  override async skipToQueueItem(index: number) {
    this.calls.push(['skipToQueueItem', index]);
  }
  override async setRepeatMode(mode: PlaybackState['repeatMode']) {
    this.calls.push(['setRepeatMode', mode]);
  }
  override onTaskRemoved() {
    this.calls.push(['onTaskRemoved']);
  }
}

/**
 * Handler and test share one clock and one host, so advancing the clock moves the handler's timers
 * and positions too.
 */
function setUp() {
  const clock = new FakeClock();
  const host = new FakeMediaSessionHost();
  const handler = new TestHandler({ host, config: CONFIG, clock });
  handler.attachFeed();
  return { clock, host, handler };
}

function seeks(handler: TestHandler): unknown[] {
  return handler.calls.filter(([op]) => op === 'seek').map(([, position]) => position);
}

describe('fast-forward and rewind', () => {
  // Columns: case, operation, start position, duration, expected seek target. For example 175 000
  // + 10 000 = 185 000 is cut to the duration of 180 000, and 5 000 - 10 000 = -5 000 is raised to
  // 0. A duration of null or 0 sets no upper limit.
  test.each<[string, 'fastForward' | 'rewind', Ms, Ms | null, Ms]>([
    ['within the item', 'fastForward', 30_000, 180_000, 40_000],
    ['near the end, clamped to the duration', 'fastForward', 175_000, 180_000, 180_000],
    ['near the start, clamped to zero', 'rewind', 5_000, 180_000, 0],
    ['an item with no duration, not clamped to zero', 'fastForward', 30_000, null, 40_000],
    ['an item whose duration is zero (unknown)', 'fastForward', 30_000, 0, 40_000],
  ])('%s', async (_case, op, position, duration, expected) => {
    const { handler } = setUp();
    handler.show(item('a', duration), { updatePosition: position });

    await handler[op]();

    expect(seeks(handler)).toEqual([expected]);
  });

  test('start from the position the published state stands for now, while it plays', async () => {
    const { clock, handler } = setUp();
    handler.show(item('a'), { updatePosition: 30_000, playing: true });
    // 2.5 s of playing moves the position from 30 000 to 32 500 without a new state; the 10 s step
    // then gives 42 500.
    await clock.advance(2_500);

    await handler.fastForward();

    expect(seeks(handler)).toEqual([42_500]);
  });
});

test('a held seek button steps at once and every 500 ms until it is released', async () => {
  const { clock, handler } = setUp();
  handler.show(item('a'), { updatePosition: 20_000 });

  await handler.seekForward(true);
  await clock.advance(1_000);
  // Releasing the button that is not held changes nothing: the forward steps go on, and the next
  // 500 ms bring the one to 60 000.
  await handler.seekBackward(false);
  await clock.advance(500);
  await handler.seekForward(false);
  // Time for four more steps, none of which may come after the release.
  await clock.advance(2_000);

  expect(seeks(handler)).toEqual([30_000, 40_000, 50_000, 60_000]);
});

test('holding the other seek button takes over from the first', async () => {
  const { clock, handler } = setUp();
  handler.show(item('a'), { updatePosition: 60_000 });

  await handler.seekForward(true);
  // Cancels the forward timer and steps back at once, 70 000 to 60 000. The 500 ms that follow
  // bring only the backward step to 50 000.
  await handler.seekBackward(true);
  await clock.advance(500);
  await handler.seekBackward(false);
  await clock.advance(1_000);

  expect(seeks(handler)).toEqual([70_000, 60_000, 50_000]);
});

// Only the media button depends on `playing`. Comparing the whole call list also rules out a
// second call.
test.each<[MediaButton, boolean, string]>([
  ['media', true, 'pause'],
  ['media', false, 'play'],
  ['next', true, 'skipToNext'],
  ['previous', false, 'skipToPrevious'],
])('the %s button while playing=%s → %s', async (button, playing, expected) => {
  const { handler } = setUp();
  handler.show(item('a'), { playing });

  await handler.click(button);

  expect(handler.calls).toEqual([[expected]]);
});

test('addQueueItems publishes the queue with the items appended', async () => {
  const { handler } = setUp();
  const queues: (readonly AudioMediaItem[])[] = [];
  handler.queue$.subscribe((queue) => queues.push(queue));

  await handler.addQueueItems([item('a')]);
  await handler.addQueueItems([item('b'), item('c')]);

  // The leading empty list is the value the stream holds at subscription. Each call then publishes
  // one whole new queue, not just the added items.
  expect(queues.map((queue) => queue.map((i) => i.id))).toEqual([[], ['a'], ['a', 'b', 'c']]);
});

describe('stop', () => {
  test('publishes the idle state through the feed, then stops the service', async () => {
    const { clock, host, handler } = setUp();
    handler.show(item('a'), { updatePosition: 1_000, playing: true, queueIndex: 2, controls: ['pause', 'stop'] });
    await clock.advance(500);
    const order: string[] = [];
    // The stream replays its present value on subscribing, which is why "state ready" comes first
    // in the order.
    handler.playbackState$.subscribe((state) => order.push(`state ${state.processingState}`));
    jest.spyOn(host, 'stopService').mockImplementation(async () => {
      order.push('stopService');
    });

    await handler.stop();

    expect(order).toEqual(['state ready', 'state idle', 'stopService']);
    // The position is brought up to the moment of stopping, 1 000 + 500 = 1 500, and fields that
    // stopping does not concern, such as `queueIndex`, are kept.
    expect(handler.feed.added.at(-1)).toMatchObject({ processingState: 'idle', playing: false, updatePosition: 1_500, queueIndex: 2 });
    // The very same object: the state went through the feed and came back unchanged.
    expect(handler.playbackState$.value).toBe(handler.feed.added.at(-1));
  });

  test('before a feed is attached, publishes the idle state itself', async () => {
    const host = new FakeMediaSessionHost();
    // Built by hand because `setUp` would attach the feed. `stop` then has to write to the
    // handler's own stream.
    const handler = new TestHandler({ host, config: CONFIG, clock: new FakeClock() });

    await handler.stop();

    expect(handler.playbackState$.value).toMatchObject({ processingState: 'idle', playing: false });
    expect(handler.feed.added).toEqual([]);
    expect(host.stopped).toBe(true);
  });

  test('swiping the notification away stops', async () => {
    const { host, handler } = setUp();

    await handler.onNotificationDeleted();

    expect(host.stopCount).toBe(1);
  });
});

describe('the periodic position', () => {
  test('ticks every positionTickMs while playing and once per state otherwise', async () => {
    const { clock, handler } = setUp();
    handler.show(item('a'), { updatePosition: 1_000, playing: true });
    const positions: Ms[] = [];
    const subscription = handler.position$.subscribe((p) => positions.push(p));

    await clock.advance(600);
    handler.show(item('a'), { updatePosition: 1_650, playing: false });
    await clock.advance(1_000);
    subscription.unsubscribe();

    // The first value comes at subscription and three more follow in 600 ms. The paused state
    // gives its 1 650 once, and the further second adds nothing.
    expect(positions).toEqual([1_000, 1_200, 1_400, 1_600, 1_650]);
  });

  test('stands still while buffering even though it keeps ticking', async () => {
    const { clock, handler } = setUp();
    handler.show(item('a'), { updatePosition: 5_000, playing: true, processingState: 'buffering' });
    const positions: Ms[] = [];
    handler.position$.subscribe((p) => positions.push(p));

    await clock.advance(400);

    // One value at subscription and one at each of the two ticks in 400 ms, all at the position of
    // the buffering state.
    expect(positions).toEqual([5_000, 5_000, 5_000]);
  });

  test('stops its timer when the last subscriber leaves', async () => {
    const { clock, handler } = setUp();
    handler.show(item('a'), { playing: true });
    const before = clock.pendingTimers;

    const subscription = handler.position$.subscribe(() => {});
    const during = clock.pendingTimers;
    subscription.unsubscribe();

    // Compared with the count from before subscribing, so timers that have nothing to do with the
    // position do not matter.
    expect([during - before, clock.pendingTimers - before]).toEqual([1, 0]);
  });
});

describe('the background audio service', () => {
  // Each command must cause exactly the listed call. A click passes through the button mapping of
  // the base handler first, so "next" arrives as `skipToNext`.
  test.each<[SessionCommand, [string, ...unknown[]]]>([
    [{ type: 'play' }, ['play']],
    [{ type: 'pause' }, ['pause']],
    [{ type: 'seek', position: 42_000 }, ['seek', 42_000]],
    [{ type: 'skipToNext' }, ['skipToNext']],
    [{ type: 'skipToPrevious' }, ['skipToPrevious']],
    [{ type: 'skipToQueueItem', index: 3 }, ['skipToQueueItem', 3]],
    [{ type: 'setRepeatMode', mode: 'all' }, ['setRepeatMode', 'all']],
    [{ type: 'click', button: 'next' }, ['skipToNext']],
    [{ type: 'taskRemoved' }, ['onTaskRemoved']],
  ])('hands %j to the handler', async (command, expected) => {
    const { handler } = setUp();

    await dispatchSessionCommand(handler, command);

    expect(handler.calls).toEqual([expected]);
  });

  test('starts the host with the configuration and routes its commands to the handler', async () => {
    const { clock, host } = setUp();
    let built: TestHandler | null = null;

    // The assignment also returns the handler, so the test can check that the service hands back
    // the one it was given.
    const handler = await startAudioService(host, CONFIG, () => (built = new TestHandler({ host, config: CONFIG, clock })));
    await host.send({ type: 'play' });

    expect(handler).toBe(built);
    expect(host.config).toBe(CONFIG);
    expect(handler.calls).toEqual([['play']]);
  });

  test('shows every state, queue and item of the handler, also those from before the start', async () => {
    const { clock, host } = setUp();
    const handler = await startAudioService(host, CONFIG, () => {
      const built = new TestHandler({ host, config: CONFIG, clock });
      built.attachFeed();
      // Published before the host is started. The host still has to see this state and item,
      // because the handler's streams hold their latest value.
      built.show(item('a'), { queueIndex: 0 });
      return built;
    });

    await handler.addQueueItems([item('a'), item('b')]);
    handler.show(item('b'), { queueIndex: 1, playing: true });

    expect(host.states.map((s) => [s.queueIndex, s.playing])).toEqual([
      [0, false],
      [1, true],
    ]);
    // The first queue is the empty one the handler starts with, the second the one just added.
    expect(host.queues.map((q) => q.length)).toEqual([0, 2]);
    expect(host.items.map((i) => i?.id)).toEqual(['a', 'b']);
  });

  test('starts the host only once the handler is ready, and not at all when its start-up fails', async () => {
    const { clock, host } = setUp();
    // Assigned inside the promise constructor, which runs its function at once, so it is set
    // before it is used below.
    let finish!: (failure?: Error) => void;
    const ready = new Promise<void>((resolve, reject) => {
      finish = (failure) => (failure ? reject(failure) : resolve());
    });
    // Adds a `ready` promise to an ordinary handler; the start must wait for it before it touches
    // the host.
    const starting = startAudioService(host, CONFIG, () => Object.assign(new TestHandler({ host, config: CONFIG, clock }), { ready }));
    // Lets pending promise work run, so a host started too early would show up in the next check.
    await Promise.resolve();
    expect(host.started).toBe(false);

    finish(new Error('no audio session'));

    await expect(starting).rejects.toThrow('no audio session');
    expect(host.started).toBe(false);
  });

  test('fails when the host cannot start', async () => {
    const { clock, host } = setUp();
    // The handler itself is fine here; the host's failure has to reach the caller of
    // `startAudioService`.
    host.startError = new Error('no foreground service');

    await expect(startAudioService(host, CONFIG, () => new TestHandler({ host, config: CONFIG, clock }))).rejects.toThrow(
      'no foreground service',
    );
  });
});
