/*
 * Pins down how the fake audio engine behaves, so that tests built on it can rely on it. The
 * shared conformance cases run first, once for each event delivery; the tests after them cover
 * what is particular to the fake, such as delivery order, load latency, planned failures and
 * rebuilding the list. Each test takes a fresh clock and engine from `setUp`, and time passes only
 * through `clock.advance`, so the positions expected are exact numbers.
 */
import { engineConformanceCases } from '@platform/audio/audio_engine_conformance';
import { AudioEngineFailure } from '@platform/audio/audio_engine_failure';
import type { AudioSource, ProcessingState } from '@platform/audio/types';
import { FakeClock, settle } from '@platform/testing/fake_audio_clock';
import type { EventDelivery } from '@platform/testing/fake_audio_engine';
import { FakeAudioEngine } from '@platform/testing/fake_audio_engine';

/**
 * The length of every source here, as no test sets a duration of its own; positions near the end
 * are written relative to it.
 */
const DURATION = 3000;

function source(name: string): AudioSource {
  return { uri: `https://audio.test/${name}.wav`, isLocalFile: false, tag: name };
}

const [a, b, c] = [source('a'), source('b'), source('c')];

/**
 * The engine must get the same clock that the test advances, or its timers would never fall due.
 * Options given here override the defaults.
 */
function setUp(options: { eventDelivery?: EventDelivery; loadLatencyMs?: number } = {}) {
  const clock = new FakeClock();
  const engine = new FakeAudioEngine({ clock, defaultDurationMs: DURATION, ...options });
  return { clock, engine };
}

/**
 * Returns the live array, which goes on filling after the return; a test compares it at different
 * moments. What was delivered before the subscription is not in it.
 */
function record<T>(subscribe: (fn: (value: T) => void) => unknown): T[] {
  const values: T[] = [];
  subscribe((value) => values.push(value));
  return values;
}

describe.each<EventDelivery>(['microtask', 'afterResolve', 'manual'])('conformance with %s delivery', (delivery) => {
  test.each(engineConformanceCases.map((c) => [`${c.row}: ${c.step} → ${c.expected}`, c] as const))('%s', async (_name, row) => {
    const { clock, engine } = setUp({ eventDelivery: delivery });
    await row.run({
      engine,
      sources: [a, b, c],
      badSource: { uri: 'ftp://audio.test/bad.wav', isLocalFile: false, tag: 'bad' },
      durationMs: DURATION,
      toleranceMs: 1,
      // The first flush hands out what the commands so far have queued before time moves, the
      // second what the timers caused. Without them the cases would see no events under `manual`
      // delivery.
      elapse: async (ms) => {
        engine.flush();
        await clock.advance(ms);
        engine.flush();
        await settle();
      },
    });
  });
});

test.each<[EventDelivery, boolean]>([
  ['microtask', true],
  ['afterResolve', false],
  ['manual', false],
])('with %s delivery, the code after `await play()` has seen the playing event: %s', async (delivery, seen) => {
  const { engine } = setUp({ eventDelivery: delivery });
  await engine.setSources([a], { initialIndex: 0, initialPosition: 0 });
  await settle();
  // Clears the events of the load, so that the recording below holds nothing but the effect of
  // `play`.
  engine.flush();
  const playing = record<boolean>((fn) => engine.playing$.subscribe(fn));

  await engine.play();
  // Has to be read before the next await, since `settle` would give late deliveries time to
  // arrive.
  const seenRightAfter = playing.length > 0;
  await settle();
  engine.flush();

  expect(seenRightAfter).toBe(seen);
  expect(playing).toEqual([true]);
});

test('emissions are never delivered inside the call that caused them', async () => {
  const { engine } = setUp();
  const states = record<ProcessingState>((fn) => engine.processingState$.subscribe(fn));

  const loading = engine.setSources([a, b], { initialIndex: 0, initialPosition: 0 });
  // With no latency the load has already gone through loading to ready inside the call, yet
  // nothing has reached the listener.
  expect(states).toEqual([]);
  await loading;
  await settle();

  expect(states).toEqual(['loading', 'ready']);
});

test('the load latency holds setSources until the source is ready', async () => {
  const { clock, engine } = setUp({ loadLatencyMs: 300 });
  let resolved = false;
  void engine.setSources([a], { initialIndex: 0, initialPosition: 0 }).then(() => (resolved = true));

  // One millisecond short of the latency, to show that the load ends at exactly 300 ms and not
  // earlier.
  await clock.advance(299);
  expect([resolved, engine.processingState]).toEqual([false, 'loading']);
  await clock.advance(1);
  expect([resolved, engine.processingState]).toEqual([true, 'ready']);
});

test('a load superseded by another command resolves, and the later one decides', async () => {
  const { clock, engine } = setUp({ loadLatencyMs: 300 });
  const first = engine.setSources([a, b], { initialIndex: 0, initialPosition: 0 });
  await clock.advance(100);
  // Starts a load of its own at 100 ms, which cancels the first and becomes ready at 400 ms.
  const second = engine.seek(0, 1);

  await expect(first).resolves.toBeUndefined();
  await clock.advance(300);
  await expect(second).resolves.toBeUndefined();
  expect(engine.currentIndex).toBe(1);
});

test('playing is the intent: it survives buffering, and the position stands still meanwhile', async () => {
  const { clock, engine } = setUp();
  await engine.setSources([a], { initialIndex: 0, initialPosition: 0 });
  await engine.play();
  await clock.advance(500);

  // The stall begins at 500 ms and ends at 1500 ms. At 1300 ms the position is still 500; at 1700
  // ms playback has gone on for 200 ms, which gives 700.
  engine.stallBuffering(1000);
  await clock.advance(800);
  expect([engine.playing, engine.processingState, engine.position]).toEqual([true, 'buffering', 500]);

  await clock.advance(400);
  expect([engine.playing, engine.processingState, engine.position]).toEqual([true, 'ready', 700]);
});

test('position$ reports at least every 200 ms while playing and not while paused', async () => {
  const { clock, engine } = setUp();
  await engine.setSources([a], { initialIndex: 0, initialPosition: 0 });
  const positions = record<number>((fn) => engine.position$.subscribe(fn));

  await engine.play();
  await clock.advance(1000);
  const whilePlaying = positions.length;
  await engine.pause();
  await clock.advance(1000);

  // Ticks fall due at 200, 400, 600, 800 and 1000 ms, hence five within the second.
  expect(whilePlaying).toBeGreaterThanOrEqual(5);
  expect(positions.length).toBe(whilePlaying);
});

test('a playback error keeps the entry and the intent; the next seek loads the entry again', async () => {
  const { clock, engine } = setUp();
  await engine.setSources([a, b], { initialIndex: 1, initialPosition: 0 });
  await engine.play();
  await clock.advance(1000);
  const errors = record<unknown>((fn) => engine.error$.subscribe(fn));

  engine.emitError('network');
  await settle();

  expect(errors).toEqual([{ code: 'network', message: 'fake network error', index: 1 }]);
  expect([engine.currentIndex, engine.playing, engine.processingState]).toEqual([1, true, 'idle']);
  // The error has dropped the loaded media, so this seek loads the entry anew. The clock does not
  // move afterwards, which leaves the position at exactly 700 although the engine is playing.
  await engine.seek(700);
  expect([engine.processingState, engine.position]).toEqual(['ready', 700]);
});

test('a source that fails to load rejects setSources with its code', async () => {
  const { engine } = setUp();
  // Must come before `setSources`: without latency the load is decided inside that call.
  engine.failLoad(b.uri, 'decode');

  const loading = engine.setSources([a, b], { initialIndex: 1, initialPosition: 0 });

  await expect(loading).rejects.toEqual(new AudioEngineFailure('decode', `cannot load ${b.uri}`, 1));
  await expect(loading).rejects.toMatchObject({ code: 'decode', index: 1 });
  expect(engine.processingState).toBe('idle');
});

test('advancing into a source that fails to load reports it on error$, with the intent kept', async () => {
  const { clock, engine } = setUp();
  engine.failLoad(b.uri, 'network');
  // Leaves 100 ms to play, so the step to the second source happens halfway through the 200 ms
  // below. No command is waiting at that moment, so the failure can only show on the stream.
  await engine.setSources([a, b], { initialIndex: 0, initialPosition: DURATION - 100 });
  const errors = record<{ index: number | null }>((fn) => engine.error$.subscribe(fn));
  await engine.play();

  await clock.advance(200);

  expect(errors).toMatchObject([{ code: 'network', index: 1 }]);
  expect([engine.currentIndex, engine.playing]).toEqual([1, true]);
});

// The file uri is listed twice to show that the flag alone makes the difference; `setUp` leaves
// local files supported.
test.each([
  ['javascript:alert(1)', false],
  ['content://media/external/audio/1', false],
  ['file:///data/track.mp3', false],
  ['file:///data/track.mp3', true],
])('a source %s (local: %s) off the web is refused unless it is a local file', async (uri, isLocalFile) => {
  const { engine } = setUp();
  const loading = engine.setSources([{ uri, isLocalFile, tag: 'x' }], { initialIndex: 0, initialPosition: 0 });

  if (isLocalFile) await expect(loading).resolves.toBeUndefined();
  else await expect(loading).rejects.toMatchObject({ code: 'unsupported' });
});

test('failNext rejects the command without any effect, and the call is recorded', async () => {
  const { clock, engine } = setUp();
  await engine.setSources([a], { initialIndex: 0, initialPosition: 0 });
  engine.failNext('play', new Error('refused'));

  await expect(engine.play()).rejects.toThrow('refused');
  await clock.advance(500);

  // The position stays at 0 after 500 ms because the refused `play` never set the intent.
  expect([engine.playing, engine.position]).toEqual([false, 0]);
  expect(engine.calls.map((call) => call.op)).toEqual(['setSources', 'play']);
});

describe('rebuilding the list at the loaded source', () => {
  test('keeps playing without a reload and keeps the position', async () => {
    const { clock, engine } = setUp();
    await engine.setSources([a, b], { initialIndex: 1, initialPosition: 0 });
    await engine.play();
    await clock.advance(1000);
    const states = record<ProcessingState>((fn) => engine.processingState$.subscribe(fn));

    // Same uri and same position, at a new index: the engine only renumbers the entry. Playback
    // goes on from 1000 and reaches 1500 half a second later.
    await engine.setSources([c, a, b], { initialIndex: 2, initialPosition: engine.position });
    await clock.advance(500);

    expect(states).toEqual([]);
    expect([engine.currentIndex, engine.position, engine.sourceCount]).toEqual([2, 1500, 3]);
  });

  // The list grows while the engine stands completed at 3000. The rebuild must emit no state, so
  // the two states recorded belong to the seek to the new entry, which plays at once because the
  // intent was never withdrawn.
  test('at the end of the last entry stays completed, without a second completion', async () => {
    const { clock, engine } = setUp();
    await engine.setSources([a], { initialIndex: 0, initialPosition: DURATION - 100 });
    await engine.play();
    await clock.advance(200);
    expect(engine.processingState).toBe('completed');
    const states = record<ProcessingState>((fn) => engine.processingState$.subscribe(fn));

    await engine.setSources([a, b], { initialIndex: 0, initialPosition: engine.position });
    await clock.advance(100);
    await engine.seek(0, 1);
    await clock.advance(100);

    expect(states).toEqual(['loading', 'ready']);
    expect([engine.currentIndex, engine.position, engine.playing]).toEqual([1, 100, true]);
  });
});

test('play while completed only sets the intent; a seek back resumes', async () => {
  const { clock, engine } = setUp();
  // A start position equal to the duration counts as reaching the end, so the engine is completed
  // before `play` is ever called.
  await engine.setSources([a], { initialIndex: 0, initialPosition: DURATION });
  expect(engine.processingState).toBe('completed');

  await engine.play();
  await clock.advance(500);
  expect([engine.processingState, engine.position]).toEqual(['completed', DURATION]);

  await engine.seek(0);
  await clock.advance(500);
  expect([engine.processingState, engine.position]).toEqual(['ready', 500]);
});

test('after stop, play loads the entry again at the position it had', async () => {
  const { clock, engine } = setUp();
  await engine.setSources([a, b], { initialIndex: 1, initialPosition: 0 });
  await engine.play();
  await clock.advance(800);
  // Stopping drops the media but keeps index and position. The next `play` loads the second entry
  // at 800, and 200 ms later the position is 1000.
  await engine.stop();

  await engine.play();
  await clock.advance(200);

  expect([engine.currentIndex, engine.processingState, engine.position]).toEqual([1, 'ready', 1000]);
});
