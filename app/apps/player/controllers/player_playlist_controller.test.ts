import * as Haptics from 'expo-haptics';

import { buildMessages } from '@app/app_messages';
import {
  canRemoveRow,
  dropPlace,
  PlayerPlaylistController,
  queuesMatch,
  swipeHapticStep,
} from '@app/apps/player/controllers/player_playlist_controller';
import type { PlayerController } from '@app/apps/player/controllers/player_controller';
import { SnackbarHelper } from '@app/helpers/snackback';
import { withEntryIds } from '@core/audio/queue_entry_ids';
import { mediaItem } from '@core/audio/testing/player_test_kit';
import { addTranslations, resetI18n, setLocale } from '@platform/i18n/i18n';

jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  impactAsync: jest.fn(() => Promise.resolve()),
}));

beforeEach(() => {
  addTranslations(buildMessages('Tollivard'));
  setLocale({ languageCode: 'en' });
});

afterEach(() => {
  jest.restoreAllMocks();
  resetI18n();
});

test('the swipe haptic comes at 0.4 and may come again only after falling below 0.35', () => {
  let armed = false;
  const haptics: number[] = [];
  for (const progress of [0.1, 0.45, 0.37, 0.5, 0.36, 0.34, 0.39, 0.4, 0.3, 0.41]) {
    const step = swipeHapticStep(armed, progress);
    armed = step.armed;
    if (step.haptic) haptics.push(progress);
  }
  expect(haptics).toEqual([0.45, 0.4, 0.41]);
});

test.each([
  [1, false],
  [2, true],
  [5, true],
])('with %i visible rows a swiped row may go: %p', (rows, allowed) => {
  expect(canRemoveRow(rows)).toBe(allowed);
});

test.each([
  [1, 4, 3],
  [4, 1, 1],
  [0, 1, 0],
  [2, 0, 0],
])('a row from %i dropped at %i lands at %i', (from, reported, place) => {
  expect(dropPlace(from, reported)).toBe(place);
});

test('queues match only with the same entries in the same places', () => {
  const [a, b, a2] = withEntryIds([mediaItem('a'), mediaItem('b'), mediaItem('a')]);
  expect(queuesMatch([a, b, a2], [a, b, a2])).toBe(true);
  // the same tracks in the same order, but the two entries of "a" swapped
  expect(queuesMatch([a, b, a2], [a2, b, a])).toBe(false);
  expect(queuesMatch([a, b], [a, b, a2])).toBe(false);
});

test('a swipe on the last visible row is refused with its notice, and its haptic may come again', () => {
  const told = jest.spyOn(SnackbarHelper, 'showErrorSnackbar').mockImplementation(() => {});
  const controller = new PlayerPlaylistController({ player: {} as PlayerController, closeSheet: () => {} });
  const [entry] = withEntryIds([mediaItem('a')]);
  controller.swipeProgress(entry, 0.5);
  expect(controller.confirmSwipe(entry, 1)).toBe(false);
  expect(told).toHaveBeenCalledWith('Cannot remove the last track');
  jest.mocked(Haptics.impactAsync).mockClear();
  controller.swipeProgress(entry, 0.5);
  expect(Haptics.impactAsync).toHaveBeenCalledTimes(1);
});
