/*
 * Backs the `Clock` port with the platform's timers; starting a timer returns the function that
 * cancels it.
 */
import type { Clock } from '@platform/audio/types';

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout(fn, ms) {
    const id = setTimeout(fn, ms);
    return () => clearTimeout(id);
  },
  setInterval(fn, ms) {
    const id = setInterval(fn, ms);
    return () => clearInterval(id);
  },
};
