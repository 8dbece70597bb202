/*
 * Checks the mix tracklist sheet against a hand-fed player: which line is current, what a tap
 * does, and what the long-press menu copies or shares. `renderSheet` mounts the list beside an
 * overlay host, and `playerAt` then pushes an item, a position and a playback state through the
 * streams. Seeks and plays land in `calls` in the order they happen, while shares and reported
 * errors go to fakes. A sheet belongs to the mix it was opened for, so several tests swap the
 * current item to see it go inert. Menu tests must call `placeRow` before the long press, because
 * the menu opens from the row's measured position.
 */
import { registerReleaseActions } from '@app/bindings/release_actions_binding';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { StyleSheet, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { PlayerListController } from '@app/apps/player/controllers/player_list_controller';
import { PlayerTracklistSheet, PlayerTracklistWidget } from '@app/apps/player/widgets/player_track_list_widget';
import { setCurrentLanguage } from '@app/helpers/language_state';
import { buildMessages } from '@app/app_messages';
import { SnackbarHelper } from '@app/helpers/snackback';
import { LinksConfigService } from '@app/services/links_config_service';
import { ShareService } from '@app/services/share_service';
import { TrackOverlayMenu } from '@app/widget/track_overlay_menu';
import { mediaItem } from '@core/audio/testing/player_test_kit';
import { setErrorReporter } from '@core/core/error_reporting';
import { releaseJson, trackJson } from '@core/models/catalogue_fixtures';
import { ReleaseModel } from '@core/models/release_model';
import { TracklistItemModel } from '@core/models/tracklist_item_model';
import { ReleaseRepository } from '@core/repositories/release_repository';
import { OverlayHost } from '@core/widgets/overlay_host';
import type { PlaybackState, ProcessingState } from '@platform/audio/types';
import { addTranslations, resetI18n, setLocale, tr } from '@platform/i18n/i18n';
import { registry } from '@platform/registry/registry';
import { router } from '@platform/router/router';
import { FakeErrorReporter } from '@platform/testing/fake_error_reporter';
import { FakeShareChannel } from '@platform/testing/fake_share_channel';
import { handFedPlayer, type HandFedStreams } from '@app/apps/player/testing/hand_fed_player';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  impactAsync: jest.fn(() => Promise.resolve()),
}));

const MIX = 'mix-2';
/**
 * The starts are 0, 60, 95, 190 and 3750 seconds, so the 200 000 ms used by many tests falls on
 * the fourth line, index 3.
 */
const MIX_LINES = ['00:00 01. Opening', '01:00 02. Drift', '01:35 03. Oxide', '03:10 04. Fold', '1:02:30 05. Last Light'];

// the mix is the second track of its release
const podcast = ReleaseModel.fromJson(
  releaseJson({
    id: 'p1',
    slug: 'night-shift',
    kind: 'PODCAST',
    title: 'Night Shift',
    artist: 'Tollivard',
    tracks: [trackJson({ id: 'mix-1', title: 'Part One' }), trackJson({ id: MIX, title: 'Part Two', trackList: MIX_LINES.join('\n') })],
  }),
);

/**
 * Answers a lookup by id for the one podcast and comes back empty for everything else, so a share
 * can find its release through that id alone.
 */
class OneReleaseRepository extends ReleaseRepository {
  async getReleases() {
    return { releases: [], cursor: null };
  }
  async getReleaseBySlug() {
    return null;
  }
  async getReleaseById(id: string) {
    return id === podcast.id ? podcast : null;
  }
  async getReleaseByCoverThumbnail() {
    return null;
  }
}

let streams: HandFedStreams;
let calls: string[];
let shares: FakeShareChannel;
let reporter: FakeErrorReporter;
let failure: jest.SpyInstance;

// The registry is emptied before the fakes are put in, and `calls` is renewed before the player
// whose `seek` and `play` write to it.
beforeEach(() => {
  jest.useFakeTimers();
  registry.reset();
  registerReleaseActions();
  resetI18n();
  addTranslations(buildMessages('Tollivard'));
  setLocale({ languageCode: 'en' });
  setCurrentLanguage('en');
  reporter = new FakeErrorReporter();
  setErrorReporter(reporter);
  shares = new FakeShareChannel();
  ShareService.setChannel(shares);
  calls = [];
  // Both write to one array, so a test can assert their order and not just that they were called.
  ({ streams } = handFedPlayer({
    seek: jest.fn(async (position: number) => void calls.push(`seek ${position}`)),
    play: jest.fn(async () => void calls.push('play')),
  }));
  registry.put(new OneReleaseRepository(), { as: ReleaseRepository });
  registry.put({ getShareLink: async () => 'https://share.example/app' } as unknown as LinksConfigService, { as: LinksConfigService });
  // Error snackbars are captured and not drawn; a test can then tell a silent refusal from a
  // failure shown to the user.
  failure = jest.spyOn(SnackbarHelper, 'showErrorSnackbar').mockImplementation(() => {});
  jest.spyOn(SnackbarHelper, 'showSuccessSnackbar').mockImplementation(() => {});
});

afterEach(() => {
  // Closing runs the menu's `onClose`, which may set state on a line that is still mounted, hence
  // the `act`.
  act(() => TrackOverlayMenu.close());
  // The share channel, error reporter and language are set outside the registry, so they are put
  // back one by one.
  ShareService.setChannel(null);
  setErrorReporter(null);
  setCurrentLanguage('');
  resetI18n();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function playbackState(playing: boolean, processingState: ProcessingState = 'ready'): PlaybackState {
  return {
    controls: [],
    systemActions: new Set(),
    compactActionIndices: [],
    processingState,
    playing,
    updatePosition: 0,
    updateTime: 0,
    bufferedPosition: 0,
    speed: 1,
    queueIndex: 1,
    repeatMode: 'none',
    shuffleMode: 'none',
  };
}

/** What the player tells: its current item, the position and the playback state. */
function playerAt({ id = MIX, positionMs, playing = false }: { id?: string; positionMs: number; playing?: boolean }) {
  // The three streams are fed in one `act`, so the assertions see the item, position and state
  // together.
  act(() => {
    // The item names its release as `p1`, the id the fake repository answers to.
    const item = mediaItem(id, {}, { releaseId: podcast.id });
    streams.mediaItem$.next(item);
    streams.position$.next(positionMs);
    streams.playbackState$.next(playbackState(playing));
  });
}

/**
 * `mediaId` is the mix the sheet was opened for, separate from the item the player has now; the
 * tests set the two apart on purpose. The 31 given to the list controller matches the row height
 * in `placeRow`.
 */
function renderSheet(lines: string[] = MIX_LINES, mediaId: string | null = MIX) {
  const items = lines.map((line) => new TracklistItemModel(line));
  const view = render(
    <View>
      <PlayerTracklistWidget items={items} listController={new PlayerListController(31)} mediaId={mediaId} />
      <OverlayHost />
    </View>,
  );
  return view;
}

const row = (i: number) => screen.getByTestId(`playerTracklistRow_${i}`);
/**
 * A query that finds nothing gives 0 here, where the `getAll` form would throw.
 */
const rowCount = () => screen.queryAllByTestId(/^playerTracklistRow_/).length;
const subtitle = () => screen.getByTestId('tracklist_subtitle');
/** A tap lands on the line's text, as a finger would. */
const tap = (i: number) => fireEvent.press(within(row(i)).getAllByText(/./).at(-1)!);
/**
 * The event climbs from the line's last text to the nearest long-press handler; a line without one
 * simply ignores it.
 */
const longPress = (i: number) => fireEvent(within(row(i)).getAllByText(/./).at(-1)!, 'longPress');
/**
 * The mark mirrors the player's state and not the action of a tap: `play` while playing, `pause`
 * while paused, null on lines that are not current.
 */
const markOf = (i: number): 'play' | 'pause' | null => {
  if (within(row(i)).queryByTestId('tracklistLinePlay')) return 'play';
  if (within(row(i)).queryByTestId('tracklistLinePause')) return 'pause';
  return null;
};
const marks = () => Array.from({ length: rowCount() }, (_, i) => markOf(i));
/** The view around row i that carries its dimming. */
function dimLayer(i: number): ReactTestInstance {
  // Parents include composite components, whose type is a function or object; a string type means
  // a host view, the one carrying the style.
  let node = row(i).parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  if (!node) throw new Error('no view around the row');
  return node;
}
/**
 * Yields row indices, so `[0, 1, 2]` means the first three lines are dimmed.
 */
const dimmedRows = () => Array.from({ length: rowCount() }, (_, i) => i).filter((i) => StyleSheet.flatten(dimLayer(i).props.style)?.opacity === 0.65);
const rowBackground = (i: number) => StyleSheet.flatten(row(i).props.style).backgroundColor;

// The test renderer has no layout: the row's view is told where it sits.
function placeRow(i: number) {
  // Climbs to the nearest instance that can be measured and replaces its method. The replacement
  // calls back at once, so the menu opens within the long press itself; row 2 reports y = 300 + 2
  // * 31 = 362.
  let box: ReactTestInstance | null = row(i);
  while (box && typeof (box.instance as { measureInWindow?: unknown } | null)?.measureInWindow !== 'function') box = box.parent;
  if (!box) throw new Error('no measurable view around the row');
  (box.instance as { measureInWindow: (cb: (x: number, y: number, w: number, h: number) => void) => void }).measureInWindow = (cb) =>
    cb(0, 300 + i * 31, 400, 31);
}

describe('the current line and the header', () => {
  // At position 0 a line starting at 0:00 has been reached, giving 1/2. One starting at 1:00 has
  // not, so no line is current and the header counts 0/2.
  test.each([
    ['a first line at 0:00 is current from the start', ['00:00 Intro', '01:00 Main'], ['play', null], 'track 1/2'],
    ['a first line at 1:00: nothing is current yet', ['01:00 Intro', '02:00 Main'], [null, null], 'track 0/2'],
  ])('%s', (_, lines, expectedMarks, header) => {
    renderSheet(lines);
    playerAt({ positionMs: 0, playing: true });

    expect(marks()).toEqual(expectedMarks);
    expect(dimmedRows()).toEqual([]);
    expect(subtitle()).toHaveTextContent(header);
  });

  // No stream has been fed yet. The header then falls back to the first line, unlike the 0 it
  // shows when the player is known to be before that line.
  test('before the player has told anything the header reads the first line and shows no state', () => {
    renderSheet();
    expect(subtitle()).toHaveTextContent('track 1/5');
    expect(within(subtitle()).queryByTestId('tracklistHeaderIcon')).toBeNull();
    expect(marks()).toEqual([null, null, null, null, null]);
  });

  // 200 s lies between 03:10 (190 s) and 1:02:30, so index 3 is current, the header reads 4/5 and
  // the lines at 0, 1 and 2 are dimmed.
  test('the playing line follows the position: its mark and background, the lines before it dimmed', () => {
    renderSheet();
    playerAt({ positionMs: 200_000, playing: true });

    expect(marks()).toEqual([null, null, null, 'play', null]);
    expect(dimmedRows()).toEqual([0, 1, 2]);
    expect(rowBackground(3)).toBe('#111313');
    expect(rowBackground(2)).toBe('transparent');
    expect(subtitle()).toHaveTextContent('track 4/5');
    expect(within(subtitle()).getByTestId('tracklistHeaderIcon')).toBeTruthy();
    expect(row(1)).toHaveTextContent(/2\s*01:00\s*Drift/);
  });
});

describe('a tap on a line', () => {
  test('while paused it seeks to the line, then starts playback', () => {
    renderSheet();
    playerAt({ positionMs: 200_000, playing: false });
    expect(markOf(3)).toBe('pause');

    tap(1);

    expect(calls).toEqual(['seek 60000', 'play']);
  });

  test('while playing it only seeks', () => {
    renderSheet();
    playerAt({ positionMs: 200_000, playing: true });

    tap(4);

    // 1:02:30 is 3600 + 120 + 30 = 3750 seconds. No `play` follows, as the player is already
    // playing.
    expect(calls).toEqual(['seek 3750000']);
  });

  test('a line without a start time has no tap, no mark and no menu, whatever plays', () => {
    const show = jest.spyOn(TrackOverlayMenu, 'show');
    renderSheet(['00:00 Intro', '12. Untimed interlude', 'Plain words']);
    playerAt({ positionMs: 60_000, playing: false });
    // The row is made measurable so that the missing menu counts: an unmeasured row would not open
    // one in any case.
    placeRow(1);

    expect(row(1)).toHaveTextContent(/^12\s*Untimed interlude$/);
    tap(1);
    tap(2);
    longPress(1);

    expect(calls).toEqual([]);
    expect(marks()).toEqual(['pause', null, null]);
    expect(show).not.toHaveBeenCalled();
  });
});

describe('after the mix was replaced by another item', () => {
  // The mix is current first, so the sheet has marks and dimming to lose. The next item's 100 s
  // would fall on the line at 01:35 if the sheet still followed the player.
  test('the sheet acts on nothing: no mark, no dimming, no tap, no menu', () => {
    const show = jest.spyOn(TrackOverlayMenu, 'show');
    renderSheet();
    playerAt({ positionMs: 200_000, playing: true });
    playerAt({ id: 'next-track', positionMs: 100_000, playing: true });
    placeRow(1);

    tap(1);
    longPress(1);

    expect(calls).toEqual([]);
    expect(marks()).toEqual([null, null, null, null, null]);
    expect(dimmedRows()).toEqual([]);
    expect(subtitle()).toHaveTextContent('track 0/5');
    expect(within(subtitle()).queryByTestId('tracklistHeaderIcon')).toBeNull();
    expect(show).not.toHaveBeenCalled();
  });

  // The menu was opened while the mix was current, so the check has to happen when the entry is
  // pressed. The refusal is silent: neither a share nor an error message.
  test('a menu left open shares nothing', async () => {
    renderSheet();
    playerAt({ positionMs: 200_000, playing: true });
    placeRow(4);
    longPress(4);
    playerAt({ id: 'next-track', positionMs: 0, playing: true });

    await act(async () => {
      fireEvent.press(screen.getByTestId('trackOverlayMenuItem-1'));
      await jest.runOnlyPendingTimersAsync();
    });

    expect(shares.channelShares).toEqual([]);
    expect(failure).not.toHaveBeenCalled();
  });

  // The player does have the mix current here, but a sheet with a null `mediaId` must not take
  // that as a match.
  test('a sheet opened with no item current never acts', () => {
    renderSheet(MIX_LINES, null);
    playerAt({ positionMs: 200_000, playing: false });
    tap(1);
    expect(calls).toEqual([]);
    expect(marks()).toEqual([null, null, null, null, null]);
  });
});

describe('the long-press menu', () => {
  const openMenu = (i: number) => {
    placeRow(i);
    longPress(i);
  };
  // The menu entry starts its action without waiting for it, so the pending timers and promises
  // are run inside the async `act` before a test looks at the outcome. Entry 0 is copy, entry 1 is
  // share.
  const choose = async (entry: number) => {
    await act(async () => {
      fireEvent.press(screen.getByTestId(`trackOverlayMenuItem-${entry}`));
      await jest.runOnlyPendingTimersAsync();
    });
  };

  test('offers copy and share with its estimated height, and marks the line while open', () => {
    const show = jest.spyOn(TrackOverlayMenu, 'show');
    renderSheet();
    playerAt({ positionMs: 200_000, playing: true });
    openMenu(2);

    // Two entries of 42 plus 16 of padding make 100, and row 2 was placed at 362.
    expect(show.mock.calls[0][1]).toMatchObject({ estimatedHeight: 100, offset: { dx: 0, dy: 362 } });
    expect(screen.getByTestId('trackOverlayMenuItem-0')).toHaveTextContent(tr('copy_name_to_the_clipboard'));
    expect(screen.getByTestId('trackOverlayMenuItem-1')).toHaveTextContent(tr('player_menu_share_track_from_mix'));
    expect(rowBackground(2)).toBe('rgba(70, 143, 66, 0.15)');
  });

  test('copy puts the line on the clipboard and the line is no longer marked', async () => {
    renderSheet();
    playerAt({ positionMs: 200_000, playing: true });
    openMenu(2);

    await choose(0);

    // The title alone is copied, without the line's time or number.
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('Oxide');
    expect(SnackbarHelper.showSuccessSnackbar).toHaveBeenCalledWith(tr('copied_to_the_clipboard'), expect.objectContaining({ durationMs: 3000 }));
    expect(rowBackground(2)).toBe('transparent');
  });

  // `i` is the mix's zero-based place in the release, 1 for the second track, and `t` is the
  // line's start in whole seconds.
  test('share of the line at 1:02:30 of the second track opens the mix there: i=1&t=3750', async () => {
    renderSheet();
    playerAt({ positionMs: 200_000, playing: true });
    openMenu(4);

    await choose(1);

    expect(shares.channelShares).toHaveLength(1);
    const [{ text, subject }] = shares.channelShares;
    // The shared text is the message, a line break, then the address.
    const [message, address] = text.split('\n');
    expect(message).toBe(tr('share_track_from_mix_text', { track: 'Last Light', release: podcast.fullTitle, time: '1:02:30' }));
    expect(address).toBe('https://share.example/app/podcast/night-shift?i=1&t=3750');
    expect(subject).toBe(tr('share_subject', { title: podcast.fullTitle }));
  });

  test('a mix missing from its release is reported and told, and nothing is shared', async () => {
    // Patched on the prototype because the instance is already registered by now. The release it
    // returns exists but holds just the track `other`, so the lookup fails at the track and not at
    // the release.
    jest.spyOn(OneReleaseRepository.prototype, 'getReleaseById').mockResolvedValue(
      ReleaseModel.fromJson(releaseJson({ id: 'p1', tracks: [trackJson({ id: 'other' })] })),
    );
    renderSheet();
    playerAt({ positionMs: 200_000, playing: true });
    openMenu(4);

    await choose(1);

    expect(shares.channelShares).toEqual([]);
    expect(reporter.reports.map((report) => (report.error as Error).message)).toEqual(['Track not found in release']);
    expect(failure).toHaveBeenCalledWith(tr('error_something_happen'));
  });

  // The line has a start time and is even current at 90 s, so the blank title alone is what
  // withholds the menu.
  test('a blank line shows an empty row without a menu', () => {
    const show = jest.spyOn(TrackOverlayMenu, 'show');
    renderSheet(['00:00 Intro', '01:00   ']);
    playerAt({ positionMs: 90_000, playing: true });
    placeRow(1);

    // Fired on the row's first child instead of its text, since the title has no visible text to
    // press.
    fireEvent(row(1).children[0] as ReactTestInstance, 'longPress');

    expect(show).not.toHaveBeenCalled();
  });

  test('closing the sheet while the menu is open removes the menu', () => {
    const view = renderSheet();
    playerAt({ positionMs: 200_000, playing: true });
    openMenu(2);
    expect(screen.getByTestId('trackOverlayMenu')).toBeTruthy();

    // Rendering without the sheet unmounts its lines, and a line whose menu is open closes it
    // while unmounting.
    view.rerender(
      <View>
        <OverlayHost />
      </View>,
    );

    expect(screen.queryByTestId('trackOverlayMenu')).toBeNull();
  });
});

// The empty middle line still counts as a row, so row indices match the lines of the text: three
// rows and a header of 1/3.
test('the sheet route builds the lines from the text, empty ones included', () => {
  render(<PlayerTracklistSheet routeKey="sheet-1" args={{ trackList: '00:00 One\n\n01:00 Two', mediaId: MIX }} />);
  expect(rowCount()).toBe(3);
  expect(subtitle()).toHaveTextContent('track 1/3');
});

test('the sheet route is the shared bottom sheet: its barrier closes it', () => {
  // The removal is stubbed so that no real navigation runs; the barrier must pass on the key of
  // its own route.
  const removeRoute = jest.spyOn(router, 'removeRoute').mockImplementation(() => {});
  render(<PlayerTracklistSheet routeKey="sheet-1" args={{ trackList: '00:00 One', mediaId: MIX }} />);
  expect(screen.getByTestId('playerTracklistSheet')).toBeTruthy();
  fireEvent.press(screen.getByTestId('playerTracklistSheetBarrier'));
  expect(removeRoute).toHaveBeenCalledWith('sheet-1');
});
