/*
 * Pins down when work put off with `whenIdle` runs: at an idle moment, at its deadline, after a
 * hold, or on the next turn of the event loop. The tests move two things by hand: Jest's fake
 * timers carry the clock, and `idle.idle()` stands for a moment when the main thread is free. The
 * hold is module state shared by the tests, so a test that takes one has to release it before it
 * ends.
 */
import { frame } from '@platform/frame/frame';
import { installFakeIdleCallbacks } from '@platform/testing/fake_idle_callbacks';

const LIMIT_MS = 800;

let idle: ReturnType<typeof installFakeIdleCallbacks>;

beforeEach(() => {
  jest.useFakeTimers();
  idle = installFakeIdleCallbacks();
});

afterEach(() => {
  idle.restore();
  jest.useRealTimers();
});

describe('whenIdle', () => {
  test('runs at the first idle moment, and only then', () => {
    const run = jest.fn();
    frame.whenIdle(run, LIMIT_MS);
    // Stops at 799 of 800 ms, so the deadline has not passed and the run checked below can come
    // only from the idle moment.
    jest.advanceTimersByTime(LIMIT_MS - 1);
    expect(run).not.toHaveBeenCalled();
    idle.idle();
    expect(run).toHaveBeenCalledTimes(1);
    // the deadline has nothing left to run
    jest.advanceTimersByTime(LIMIT_MS);
    idle.idle();
    expect(run).toHaveBeenCalledTimes(1);
  });

  test('runs at the deadline when the main thread is never idle', () => {
    const run = jest.fn();
    frame.whenIdle(run, LIMIT_MS);
    jest.advanceTimersByTime(LIMIT_MS - 1);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    idle.idle();
    expect(run).toHaveBeenCalledTimes(1);
  });

  test('callbacks asked for in turn run in that turn', () => {
    const order: string[] = [];
    frame.whenIdle(() => order.push('first'), LIMIT_MS);
    frame.whenIdle(() => order.push('second'), LIMIT_MS);
    idle.idle();
    expect(order).toEqual(['first', 'second']);
  });

  describe('while idle work is held', () => {
    test('the idle moments of the hold are not taken; the first one after it is', async () => {
      const release = frame.holdIdleWork();
      const run = jest.fn();
      frame.whenIdle(run, LIMIT_MS);
      idle.idle();
      expect(run).not.toHaveBeenCalled();

      release();
      // Moves the clock by nothing but lets promises settle: `whenIdle` asks for its idle callback
      // in a `then` on the hold, so without this step `idle.idle()` would come too early.
      await jest.advanceTimersByTimeAsync(0);
      expect(run).not.toHaveBeenCalled();
      idle.idle();
      expect(run).toHaveBeenCalledTimes(1);
    });

    test('the deadline still counts from the call, and the run is not repeated after the hold', async () => {
      const release = frame.holdIdleWork();
      const run = jest.fn();
      frame.whenIdle(run, LIMIT_MS);
      // No idle callback has been requested during the hold; the plain timer that `whenIdle` sets
      // makes this run.
      await jest.advanceTimersByTimeAsync(LIMIT_MS);
      expect(run).toHaveBeenCalledTimes(1);

      release();
      await jest.advanceTimersByTimeAsync(0);
      idle.idle();
      expect(run).toHaveBeenCalledTimes(1);
    });

    test('work asked for after the hold ends takes the next idle moment as usual', async () => {
      // The release clears the hold synchronously, so the `whenIdle` below requests its idle
      // callback directly, with no promise to wait for.
      frame.holdIdleWork()();
      const run = jest.fn();
      frame.whenIdle(run, LIMIT_MS);
      idle.idle();
      expect(run).toHaveBeenCalledTimes(1);
    });
  });

  test('where idle moments cannot be told, it runs on the next turn of the event loop', () => {
    // `whenIdle` looks for the global at each call, so removing it here is enough to reach the
    // `setTimeout(run, 0)` branch.
    globalThis.requestIdleCallback = undefined as unknown as typeof requestIdleCallback;
    const run = jest.fn();
    frame.whenIdle(run, LIMIT_MS);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
