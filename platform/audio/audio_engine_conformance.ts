/*
 * Holds an audio engine to a table of expected behaviours, whichever implementation the driver
 * supplies. Each case runs inside withRecording, which subscribes to the engine before the first
 * command, collects what its streams emit and disposes of the engine at the end. A case issues
 * commands, lets time pass through the driver, then compares the engine's getters and the recorded
 * events with the contract. The first expectation that does not hold throws, which rejects the
 * promise of run.
 */
import type { AudioEngine, AudioEngineError, AudioSource, Ms, ProcessingState } from '@platform/audio/types';

/**
 * What a conformance run needs of its surroundings: a fresh engine per case, three playable sources
 * of `durationMs` each and one that cannot play, and a way to let playback time pass (the fake's
 * clock, or real time in a browser).
 */
export interface ConformanceDriver {
  /**
   * Used up by the case: withRecording disposes of it, so a driver cannot be passed to a second
   * one.
   */
  engine: AudioEngine;
  sources: readonly [AudioSource, AudioSource, AudioSource];
  badSource: AudioSource;
  durationMs: Ms;
  /** Lets `ms` of playback time pass and the engine's pending emissions arrive. */
  elapse(ms: Ms): Promise<void>;
  /** How far a position may be from the expected one. */
  toleranceMs: Ms;
}

export interface ConformanceCase {
  row: number;
  step: string;
  expected: string;
  run(driver: ConformanceDriver): Promise<void>;
}

/**
 * The message carries the actual value, since the case's own expected text already says what was
 * wanted.
 */
function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

/** What the engine's streams said since the last `reset`. */
class Recording {
  indices: (number | null)[] = [];
  states: ProcessingState[] = [];
  errors: AudioEngineError[] = [];
  private readonly unsubscribe: (() => void)[] = [];

  /**
   * The callbacks look up the arrays at each emission, so they write to the new ones after a
   * reset.
   */
  constructor(engine: AudioEngine) {
    const subscriptions = [
      engine.currentIndex$.subscribe((i) => this.indices.push(i)),
      engine.processingState$.subscribe((s) => this.states.push(s)),
      engine.error$.subscribe((e) => this.errors.push(e)),
    ];
    for (const s of subscriptions) this.unsubscribe.push(() => s.unsubscribe());
  }

  /**
   * Called after the setup of a case, so that its events are not mistaken for effects of the step
   * under test.
   */
  reset(): void {
    this.indices = [];
    this.states = [];
    this.errors = [];
  }

  close(): void {
    for (const u of this.unsubscribe) u();
  }
}

/** How long before an entry's end the end-of-entry rows start playing. */
const LEAD_MS = 400;
/** Long enough to pass an entry's end from LEAD_MS before it, short enough to stay in the next one. */
const PAST_END_MS = 1200;

async function withRecording(driver: ConformanceDriver, body: (recording: Recording) => Promise<void>): Promise<void> {
  const recording = new Recording(driver.engine);
  try {
    await body(recording);
  } finally {
    // Closed first, so that what the engine emits while being disposed of is not recorded. Both
    // steps also run when the body throws.
    recording.close();
    await driver.engine.dispose();
  }
}

/**
 * Loads the three sources paused and then plays. Elapsing 0 passes no playback time but lets
 * pending emissions arrive before the case resets its recording.
 */
async function playFrom(driver: ConformanceDriver, index: number, position: Ms): Promise<void> {
  await driver.engine.setSources(driver.sources, { initialIndex: index, initialPosition: position });
  await driver.engine.play();
  await driver.elapse(0);
}

/**
 * The bounds are included: with a tolerance of 150, both 350 and 650 are near 500.
 */
function near(actual: Ms, expected: Ms, tolerance: Ms): boolean {
  return Math.abs(actual - expected) <= tolerance;
}

/** The engine contract, row by row; each case starts from a fresh engine. */
export const engineConformanceCases: readonly ConformanceCase[] = [
  {
    row: 1,
    step: 'setSources [a, b, c] at (1, 500)',
    expected: 'index 1, position about 500',
    run: (d) =>
      withRecording(d, async (r) => {
        await d.engine.setSources(d.sources, { initialIndex: 1, initialPosition: 500 });
        await d.elapse(0);
        check(d.engine.currentIndex === 1, `index ${d.engine.currentIndex}`);
        check(near(d.engine.position, 500, d.toleranceMs), `position ${d.engine.position}`);
        // Only the last event is compared, so earlier emissions, such as a value given on
        // subscribing, do not matter.
        check(r.indices.at(-1) === 1, `index events ${r.indices}`);
        check(d.engine.sourceCount === 3, `source count ${d.engine.sourceCount}`);
      }),
  },
  {
    row: 2,
    step: 'play',
    expected: 'playing true; position grows',
    run: (d) =>
      withRecording(d, async () => {
        await playFrom(d, 0, 0);
        const before = d.engine.position;
        await d.elapse(600);
        check(d.engine.playing, 'not playing');
        // Only a lower bound: with a tolerance of 150, the position must have grown by at least
        // 450.
        check(d.engine.position - before >= 600 - d.toleranceMs, `position ${before} → ${d.engine.position}`);
      }),
  },
  {
    row: 3,
    step: 'play to the end of b (loop off)',
    expected: 'index → 2 at 0, no completion',
    run: (d) =>
      withRecording(d, async (r) => {
        // Starts 400 ms before the end of b, so the 1200 ms that follow should reach about 800 ms
        // into c.
        await playFrom(d, 1, d.durationMs - LEAD_MS);
        r.reset();
        await d.elapse(PAST_END_MS);
        check(d.engine.currentIndex === 2, `index ${d.engine.currentIndex}`);
        check(r.indices.includes(2), `index events ${r.indices}`);
        // An engine that changed the index but kept the old position would fail here, provided the
        // sources are long enough.
        check(d.engine.position < PAST_END_MS, `position ${d.engine.position}`);
        check(!r.states.includes('completed'), `states ${r.states}`);
        // Advancing by itself must not clear the wish to play.
        check(d.engine.playing, 'not playing');
      }),
  },
  {
    row: 4,
    step: 'play to the end of c',
    expected: 'completed, playing still true',
    run: (d) =>
      withRecording(d, async () => {
        await playFrom(d, 2, d.durationMs - LEAD_MS);
        await d.elapse(PAST_END_MS);
        check(d.engine.processingState === 'completed', `state ${d.engine.processingState}`);
        // Completion is a processing state and not a pause, so both must hold at once.
        check(d.engine.playing, 'not playing');
        check(d.engine.currentIndex === 2, `index ${d.engine.currentIndex}`);
        check(d.engine.position >= d.durationMs - d.toleranceMs, `position ${d.engine.position}`);
      }),
  },
  {
    row: 5,
    step: 'loop one, play to the end',
    expected: 'same index restarts, no index event',
    run: (d) =>
      withRecording(d, async (r) => {
        // Set before playback, so that the mode is in force well before the end is reached.
        await d.engine.setLoopMode('one');
        await playFrom(d, 1, d.durationMs - LEAD_MS);
        r.reset();
        await d.elapse(PAST_END_MS);
        check(d.engine.currentIndex === 1, `index ${d.engine.currentIndex}`);
        // The index does not change on a repeat, so even an event with the same number fails the
        // case.
        check(r.indices.length === 0, `index events ${r.indices}`);
        check(!r.states.includes('completed'), `states ${r.states}`);
        // Without the restart the position would stand near the end; after it, about 800 is
        // expected.
        check(d.engine.position < PAST_END_MS, `position ${d.engine.position}`);
      }),
  },
  {
    row: 6,
    step: 'loop all at the end of c',
    expected: 'index → 0',
    run: (d) =>
      withRecording(d, async (r) => {
        await d.engine.setLoopMode('all');
        await playFrom(d, 2, d.durationMs - LEAD_MS);
        r.reset();
        await d.elapse(PAST_END_MS);
        check(d.engine.currentIndex === 0, `index ${d.engine.currentIndex}`);
        // Wrapping from the last entry to the first must also be announced on the stream, not only
        // show in the getter.
        check(r.indices.includes(0), `index events ${r.indices}`);
        check(!r.states.includes('completed'), `states ${r.states}`);
      }),
  },
  {
    row: 7,
    step: 'removeSourceAt(0) while current = 2',
    expected: 'index → 1',
    run: (d) =>
      withRecording(d, async (r) => {
        await d.engine.setSources(d.sources, { initialIndex: 2, initialPosition: 0 });
        await d.elapse(0);
        r.reset();
        await d.engine.removeSourceAt(0);
        await d.elapse(0);
        check(d.engine.currentIndex === 1, `index ${d.engine.currentIndex}`);
        // The joined text matches only a single event with 1, so a detour through another index or
        // a repeated event fails.
        check(r.indices.join() === '1', `index events ${r.indices}`);
        check(d.engine.sourceCount === 2, `source count ${d.engine.sourceCount}`);
      }),
  },
  {
    row: 8,
    step: 'moveSource(current → 0)',
    expected: 'index → 0',
    run: (d) =>
      withRecording(d, async (r) => {
        await d.engine.setSources(d.sources, { initialIndex: 2, initialPosition: 0 });
        await d.elapse(0);
        r.reset();
        // The current entry itself is moved, so the index has to follow it from 2 to 0.
        await d.engine.moveSource(2, 0);
        await d.elapse(0);
        check(d.engine.currentIndex === 0, `index ${d.engine.currentIndex}`);
        check(r.indices.join() === '0', `index events ${r.indices}`);
      }),
  },
  {
    row: 9,
    step: 'seek(beyond duration)',
    expected: 'treated as the end',
    run: (d) =>
      withRecording(d, async (r) => {
        await d.engine.setSources(d.sources, { initialIndex: 1, initialPosition: 0 });
        // Playback was not started, so the move to the next entry must come from the seek alone.
        await d.engine.seek(d.durationMs + 1000);
        await d.elapse(100);
        check(d.engine.currentIndex === 2, `index ${d.engine.currentIndex}`);
        // Nothing is playing, so the new entry should stand near 0; half the duration leaves wide
        // room while still telling it from a position carried over.
        check(d.engine.position < d.durationMs / 2, `position ${d.engine.position}`);
        check(!r.states.includes('completed'), `states ${r.states}`);
      }),
  },
  {
    row: 10,
    step: 'stop',
    expected: 'idle, playing false',
    run: (d) =>
      withRecording(d, async (r) => {
        await playFrom(d, 0, 0);
        await d.elapse(300);
        // After the reset the recording holds only what stopping causes, so the idle state found
        // below was emitted by stop.
        r.reset();
        await d.engine.stop();
        await d.elapse(0);
        check(d.engine.processingState === 'idle', `state ${d.engine.processingState}`);
        check(!d.engine.playing, 'still playing');
        check(r.states.at(-1) === 'idle', `states ${r.states}`);
      }),
  },
  {
    row: 11,
    step: 'bad uri',
    expected: 'setSources rejects, or error$ during play',
    run: (d) =>
      withRecording(d, async (r) => {
        // An engine may notice unplayable media while loading or only once it plays; this
        // separates the two accepted outcomes.
        let rejected = false;
        try {
          await d.engine.setSources([d.badSource], { initialIndex: 0, initialPosition: 0 });
          await d.engine.play();
        } catch {
          rejected = true;
        }
        // Without a rejection, the error event is given two seconds to arrive.
        if (!rejected) await d.elapse(2000);
        check(rejected || r.errors.length > 0, 'neither a rejection nor an error event');
      }),
  },
];
