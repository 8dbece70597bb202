/*
 * Checks the order of forgetting: cover 0 is added again before 300 arrives, which leaves 1 as the
 * oldest and the one dropped.
 */
import { loadedCovers } from '@app/apps/player/widgets/loaded_covers';

const uri = (n: number) => `https://img.example/${n}.jpg`;

beforeEach(() => loadedCovers.reset());

test('the oldest cover is forgotten once 300 are remembered; one loaded again counts as new', () => {
  for (let n = 0; n < 300; n++) loadedCovers.add(uri(n));
  loadedCovers.add(uri(0));
  loadedCovers.add(uri(300));
  expect([0, 1, 2, 300].map((n) => loadedCovers.has(uri(n)))).toEqual([true, false, true, true]);
});
