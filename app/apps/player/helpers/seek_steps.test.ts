/*
 * Checks the pure step functions from tables, with an interval of 10 s. A forward row gives
 * origin, duration and the expected step, a back row only origin and step, so a new edge case is
 * one more row.
 */
import { seekBackStep, seekForwardStep } from '@app/apps/player/helpers/seek_steps';

describe('seekForwardStep', () => {
  // An entry of 180,000 ms parks at 179,750, 250 ms before its end. Exactly 10 s left already
  // parks, because 170,000 + 10,000 is not below 180,000.
  test.each([
    ['10.5 s left', 169_500, 180_000, { kind: 'seek', target: 179_500 }],
    ['exactly 10 s left', 170_000, 180_000, { kind: 'pauseAtEnd', target: 179_750 }],
    ['5 s left', 175_000, 180_000, { kind: 'pauseAtEnd', target: 179_750 }],
    ['at the end', 180_000, 180_000, { kind: 'none' }],
    ['already parked at the end', 179_750, 180_000, { kind: 'none' }],
    ['inside the last 250 ms', 179_900, 180_000, { kind: 'none' }],
    ['just before the parking place', 179_749, 180_000, { kind: 'pauseAtEnd', target: 179_750 }],
    ['an item shorter than the margin, at its start', 0, 200, { kind: 'none' }],
    ['an unknown duration', 500_000, null, { kind: 'seek', target: 510_000 }],
    ['a duration of zero', 3000, 0, { kind: 'seek', target: 13_000 }],
  ])('%s', (_, origin, duration, step) => {
    expect(seekForwardStep(origin, duration, 10_000)).toEqual(step);
  });
});

describe('seekBackStep', () => {
  test.each([
    [35_000, { kind: 'seek', target: 25_000 }],
    [5000, { kind: 'seek', target: 0 }],
    [0, { kind: 'none' }],
  ])('from %i ms', (origin, step) => {
    expect(seekBackStep(origin, 10_000)).toEqual(step);
  });
});
