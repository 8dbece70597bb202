/*
 * Tests the queue's rules without drawing anything: which notices reach the screen, in what order
 * and for how long. A fresh controller is attached for each test, since it drops requests without
 * a host. `show` and `advance` both record the current notice in `seen`, so a test can compare the
 * whole sequence at the end.
 */
import {
  MAX_WAITING_SNACKBARS,
  MIN_SUPERSEDED_SHOWN_MS,
  SnackbarController,
  type SnackbarOptions,
} from '@core/core/snackbar/snackbar_queue';

// Slides of 400 ms each way, as the app's icon notices have.
const SLIDE_MS = 400;

let queue: SnackbarController;
/** The notices that reached the screen, in order, each once. */
let seen: string[];
let detach: () => void;

// The fake timers also replace `Date.now`, from which the queue works out how long a notice has
// been seen, so timeouts and clock stay in step.
beforeEach(() => {
  jest.useFakeTimers();
  queue = new SnackbarController();
  detach = queue.attachHost();
  seen = [];
});

afterEach(() => {
  detach();
  jest.useRealTimers();
});

/**
 * Options given by a test override these defaults. The first notice comes on screen within the
 * call itself, so it is noted right away and not at the next time step.
 */
function show(name: string, options: Partial<SnackbarOptions> = {}): void {
  queue.show({ content: null, testID: name, durationMs: 4000, motion: { inMs: SLIDE_MS, outMs: SLIDE_MS }, ...options });
  note();
}

/**
 * One notice stays current over many steps, so it is added only when it differs from the last name
 * recorded.
 */
function note(): void {
  const entry = queue.entry;
  if (entry && seen.at(-1) !== entry.options.testID) seen.push(entry.options.testID);
}

/** Moves time on in small steps, noting each notice that comes on screen. */
function advance(ms: number): void {
  // The steps of 50 ms are far shorter than a notice's stay, so none comes and goes between two
  // looks. The last step is cut to what is left of `ms`.
  for (let at = 0; at < ms; at += 50) {
    jest.advanceTimersByTime(Math.min(50, ms - at));
    note();
  }
}

function onScreen(): string | null {
  return queue.entry?.options.testID ?? null;
}

describe('identical notices', () => {
  test('a notice that is on screen or waiting is not queued again; once gone it can show again', () => {
    show('copied', { identity: 'Copied' });
    show('copied-again', { identity: 'Copied' });
    show('other', { identity: 'Saved' });
    show('other-again', { identity: 'Saved' });
    advance(20_000);
    expect(seen).toEqual(['copied', 'other']);

    show('copied-later', { identity: 'Copied' });
    expect(onScreen()).toBe('copied-later');
  });

  test('a notice that is already sliding out does not swallow a new one of the same text', () => {
    show('first', { identity: 'Copied' });
    // The slide out starts at 400 + 4000 = 4400 ms and ends at 4800, so at 4500 the notice is
    // leaving.
    advance(SLIDE_MS + 4000 + 100);
    expect(queue.entry?.phase).toBe('leaving');
    show('second', { identity: 'Copied' });
    advance(20_000);
    expect(seen).toEqual(['first', 'second']);
  });

  test('notices without an identity are never taken for one another', () => {
    show('a');
    show('b');
    advance(20_000);
    expect(seen).toEqual(['a', 'b']);
  });
});

test('only a few notices wait: a newer one pushes out the oldest waiting one', () => {
  // `n0` goes on screen at once and the other nine have to wait. With room for three, `n7`, `n8`
  // and `n9` remain.
  for (let i = 0; i < 10; i++) show(`n${i}`);
  advance(60_000);
  const newest = Array.from({ length: MAX_WAITING_SNACKBARS }, (_, i) => `n${10 - MAX_WAITING_SNACKBARS + i}`);
  expect(seen).toEqual(['n0', ...newest]);
});

describe('a newer result of the same action', () => {
  test('25 wrong passwords, then the right one: "signed in" shows at once after the stale notice was seen briefly', () => {
    // the answers come a few hundred milliseconds apart, as the sign-in requests do
    for (let i = 0; i < 25; i++) {
      show(`wrong-${i}`, { identity: 'Invalid email or password', topic: 'signIn' });
      advance(300);
    }
    // Repeats are dropped while `wrong-0` is up. It starts leaving at 4400 ms, so `wrong-15`, sent
    // at 4500, is let in and shows from 4800. By now, at 7500, it has been seen for 2300 ms, so it
    // leaves at once.
    show('signed-in', { identity: 'You are signed in', topic: 'signIn' });
    advance(MIN_SUPERSEDED_SHOWN_MS + 2 * SLIDE_MS);
    expect(onScreen()).toBe('signed-in');
    expect(seen.filter((name) => name.startsWith('wrong-')).length).toBeLessThanOrEqual(3);
  });

  // The last column is the time until the stale notice is gone. Arriving at 100 leaves 300 of the
  // slide in, 1000 on screen and 400 out, 1700 in all. Arriving 200 ms after the slide in leaves
  // 800 + 400, and in the last row just the slide out remains.
  test.each([
    ['while the stale one slides in', 100, SLIDE_MS - 100 + MIN_SUPERSEDED_SHOWN_MS + SLIDE_MS],
    ['shortly after it came on screen', SLIDE_MS + 200, MIN_SUPERSEDED_SHOWN_MS - 200 + SLIDE_MS],
    ['after it has been seen long enough', SLIDE_MS + 2500, SLIDE_MS],
  ])('arriving %s, the fresh result follows once the stale one was seen for a moment', (_, arrivesAfter, leavesAfter) => {
    show('stale', { identity: 'Invalid email or password', topic: 'signIn' });
    advance(arrivesAfter);
    show('fresh', { identity: 'You are signed in', topic: 'signIn' });
    jest.advanceTimersByTime(leavesAfter - 1);
    expect(onScreen()).toBe('stale');
    jest.advanceTimersByTime(1);
    expect(onScreen()).toBe('fresh');
  });

  // `fresh` removes `stale` from the line but joins at the end, so it does not inherit the earlier
  // place ahead of `copied`.
  test('a waiting notice of the topic is replaced; the other notices keep their places', () => {
    show('current');
    show('stale', { topic: 'signIn' });
    show('copied', { identity: 'Copied' });
    show('fresh', { topic: 'signIn' });
    advance(30_000);
    expect(seen).toEqual(['current', 'copied', 'fresh']);
  });
});

test('a flood of 200 push messages keeps no more than one waiting, so the app\'s own notice shows within seconds', () => {
  // `push-0` is sliding in throughout the loop, so each later message only replaces the one
  // waiting. `push-0` then takes 1800 ms and `push-199` 3800, which brings up `removed` after
  // 5600.
  for (let i = 0; i < 200; i++) show(`push-${i}`, { identity: `titled\nMessage ${i}\n`, topic: 'push', durationMs: 3000 });
  show('removed', { identity: 'Track removed' });
  // the first message is cut short, the newest one shows its full time, then the app's notice
  advance(SLIDE_MS + MIN_SUPERSEDED_SHOWN_MS + SLIDE_MS + SLIDE_MS + 3000 + SLIDE_MS + 50);
  expect(seen).toEqual(['push-0', 'push-199', 'removed']);
});
