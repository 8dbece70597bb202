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

  test('where idle moments cannot be told, it runs on the next turn of the event loop', () => {
    globalThis.requestIdleCallback = undefined as unknown as typeof requestIdleCallback;
    const run = jest.fn();
    frame.whenIdle(run, LIMIT_MS);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
