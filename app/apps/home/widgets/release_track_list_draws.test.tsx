// the counter listens to React's commits: it must be there before the renderer is loaded
import { recordDraws } from '@platform/testing/render_count';

import { act, render, screen, userEvent } from '@testing-library/react-native';

import { buildMessages } from '@app/app_messages';
import { ReleasePage } from '@app/apps/home/pages/release_page';
import { startPlayerController, type PlayerControllerKit } from '@app/apps/player/testing/player_kit';
import { registerReleaseActions } from '@app/bindings/release_actions_binding';
import { ReleaseController } from '@app/controllers/release_controller';
import { WITHOUT_SHELL } from '@app/testing/home_shell_fixture';
import { releaseJson, trackJson } from '@core/models/catalogue_fixtures';
import { ReleaseModel } from '@core/models/release_model';
import { addTranslations, resetI18n, setLocale } from '@platform/i18n/i18n';
import { registry } from '@platform/registry/registry';
import { settle } from '@platform/testing/fake_audio_clock';

const release = ReleaseModel.fromJson(releaseJson({ id: 'r1', tracks: ['t1', 't2', 't3', 't4'].map((id) => trackJson({ id, title: id })) }));
/**
 * Its only track, u1, has no row on the page of r1, so while it plays no row there is marked.
 */
const other = ReleaseModel.fromJson(releaseJson({ id: 'r2', tracks: [trackJson({ id: 'u1', title: 'u1' })] }));

/** The parts of the page around its rows, each drawn once when the page is. */
const PAGE_PARTS = ['ReleasePage', 'ReleasePageAppBar', 'ReleasePageCoverWidget', 'ReleasePageHeader', 'ReleaseTrackList', 'ScrollControllerScrollbar'];

beforeEach(() => {
  jest.useFakeTimers();
  registry.reset();
  addTranslations(buildMessages('tollivard.example'));
  setLocale({ languageCode: 'en' });
});

afterEach(() => {
  resetI18n();
  jest.useRealTimers();
});

/**
 * `drawn` holds one name per draw, repeats included, so the matches are the number of draws.
 */
const count = (drawn: readonly string[], name: string) => drawn.filter((drawnName) => drawnName === name).length;

// The last column is the number of row draws. Tapping row 2 draws that row once; when t1 of the
// same release was playing, row 0 loses its mark as well, which makes 2.
test.each<[string, (kit: PlayerControllerKit) => Promise<void>, number]>([
  ['nothing has played yet', async () => {}, 1],
  ['a track of another release plays', (kit) => kit.controller.playReleaseTrack(other, 0), 1],
  ['another track of this release plays', (kit) => kit.controller.playReleaseTrack(release, 0), 2],
])('a tap on a track row, through the player to playing, when %s, draws the rows whose state changes and nothing of the page', async (_name, before, rows) => {
  const kit = await startPlayerController({ releases: [release, other] });
  registerReleaseActions();
  // Runs before the page is rendered, so the earlier playback is part of the first draw and not of
  // the recording.
  await before(kit);
  render(<ReleasePage args={{ releaseId: registry.put(new ReleaseController(WITHOUT_SHELL)).handOver(release), trackIndex: null, autoplay: false, seekSeconds: null }} routeKey="release-r1" />);
  act(() => jest.advanceTimersByTime(1000));
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

  // Starts only after mounting and the opening second, since the page parts are all drawn then.
  const recording = recordDraws();
  await user.press(screen.getByTestId('releaseTrackRow_2'));
  // The tap's asynchronous work has to finish before the recording stops, or draws on the way to
  // playing would be missed.
  await act(async () => {
    await settle();
    await kit.clock.advance(1000);
  });
  const drawn = recording.stop();

  // The tapped track is index 2 of 4, so it stands two from the end of the queue: 4 - 2 = 2.
  // Counting from the end also holds if other entries come before the release.
  expect(kit.engine()).toMatchObject({ playing: true, currentIndex: kit.controller.audioHandler.queue$.value.length - 2 });
  expect(screen.getByTestId('releaseTrackIcon_2_pause')).toBeTruthy();
  expect(count(drawn, 'ReleaseTrackRow')).toBe(rows);
  expect(count(drawn, 'TracklistItemWidget')).toBe(rows);
  // Filtering the list, rather than counting, makes a failure name the parts that were drawn.
  expect(PAGE_PARTS.filter((part) => drawn.includes(part))).toEqual([]);
});
