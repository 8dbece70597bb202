/*
 * Checks that the release id passed in replaces each track's own: t1 has none and t2 has "other",
 * yet both become "r1".
 */
import { trackToMediaItems } from '@app/apps/player/helpers/track_to_media_items';
import { track } from '@core/audio/testing/player_test_kit';

test("a release's tracks carry the release's id, even one whose own release id is empty", async () => {
  const items = await trackToMediaItems([track('t1', { releaseId: null }), track('t2', { releaseId: 'other' })], 'r1');
  expect(items.map((item) => [item.id, item.extras?.releaseId])).toEqual([
    ['t1', 'r1'],
    ['t2', 'r1'],
  ]);
});
