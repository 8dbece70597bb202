import { frame } from '@platform/frame/frame';

/** The longest the library's load waits for an idle moment. */
export const LIBRARY_START_LIMIT_MS = 1000;

/**
 * When the client loads its library: at the browser's first idle moment (at the latest after a
 * second). Its loading, its cookie storage and its user-agent parsing would otherwise run between
 * the start-up's steps and hold them up; the calls made meanwhile wait for it in their order.
 */
export function libraryStart(): Promise<void> {
  return new Promise((resolve) => frame.whenIdle(resolve, LIBRARY_START_LIMIT_MS));
}
