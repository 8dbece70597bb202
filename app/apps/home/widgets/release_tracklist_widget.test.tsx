/*
 * Drives the tracklist sheet of a mix with a hand-fed player and checks what each line shows and
 * does. Lines of text become items, `playerAt` pushes a media id, position and playback state, and
 * the helpers read marks, dimming and background back from the rendered rows. The sheet follows
 * the player only when the playing id equals `MIX`, so the same position under another id must
 * leave it plain. Row geometry does not exist in the test renderer, so tests that scroll or open
 * the menu report sizes and places by hand first.
 */
import { registerReleaseActions } from '@app/bindings/release_actions_binding';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Profiler } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import type { ReactTestInstance } from 'react-test-renderer';

import { _getPluralForm, ReleaseTracklistSheet, ReleaseTracklistWidget } from '@app/apps/home/widgets/release_tracklist_widget';
import { PlayerListController } from '@app/apps/player/controllers/player_list_controller';
import { buildMessages } from '@app/app_messages';
import { SnackbarHelper } from '@app/helpers/snackback';
import { TrackOverlayMenu } from '@app/widget/track_overlay_menu';
import { mediaItem } from '@core/audio/testing/player_test_kit';
import { TracklistItemModel } from '@core/models/tracklist_item_model';
import { OverlayHost } from '@core/widgets/overlay_host';
import type { PlaybackState, ProcessingState } from '@platform/audio/types';
import { addTranslations, resetI18n, setLocale } from '@platform/i18n/i18n';
import { registry } from '@platform/registry/registry';
import { router } from '@platform/router/router';
import { handFedPlayer, type HandFedStreams } from '@app/apps/player/testing/hand_fed_player';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// The real module is spread in so that its other exports stay usable; only `impactAsync` is
// replaced.
jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  impactAsync: jest.fn(() => Promise.resolve()),
}));

const MIX = 'mix-1';
/**
 * The starts are 0, 60 000, 95 000, 190 000 and 300 000 ms; the positions and seek targets in the
 * tests below are chosen against them.
 */
const MIX_LINES = ['00:00 01. Opening', '01:00 02. Drift', '01:35 03. Oxide', '03:10 04. Fold', '05:00 05. Last Light'];

let streams: HandFedStreams;
let seek: jest.Mock<Promise<void>, [number]>;
let play: jest.Mock<Promise<void>, []>;

beforeEach(() => {
  jest.useFakeTimers();
  registry.reset();
  registerReleaseActions();
  resetI18n();
  addTranslations(buildMessages('Tollivard'));
  setLocale({ languageCode: 'en' });
  // `seek` and `play` are made anew for each test, so call counts do not add up across tests.
  seek = jest.fn(async (_position: number) => {});
  play = jest.fn(async () => {});
  ({ streams } = handFedPlayer({ seek, play }));
});

afterEach(() => {
  // The menu is opened and closed through `TrackOverlayMenu` itself, not through the sheet, so one
  // that a test leaves open is closed here.
  act(() => TrackOverlayMenu.close());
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
    queueIndex: 0,
    repeatMode: 'none',
    shuffleMode: 'none',
  };
}

/** What the player tells: its current item, the position and the playback state. */
function playerAt({ id, positionMs, playing = false, processing = 'ready' }: { id: string; positionMs: number; playing?: boolean; processing?: ProcessingState }) {
  // One `act` for all three values, so the sheet is checked only after item, position and state
  // have all arrived.
  act(() => {
    const item = mediaItem(id);
    streams.mediaItem$.next(item);
    streams.position$.next(positionMs);
    streams.playbackState$.next(playbackState(playing, processing));
  });
}

function renderSheet(lines: string[] = MIX_LINES) {
  const items = lines.map((line) => new TracklistItemModel(line));
  // 31 is the row height in this file: `placeRow` sets rows 31 apart and the scroll test expects
  // multiples of it.
  const listController = new PlayerListController(31);
  render(
    <View>
      <ReleaseTracklistWidget items={items} listController={listController} mediaId={MIX} />
      <OverlayHost />
    </View>,
  );
  return { items, listController };
}

const row = (i: number) => screen.getByTestId(`releaseTracklistRow_${i}`);
const rowCount = () => screen.queryAllByTestId(/^releaseTracklistRow_/).length;
const subtitle = () => screen.getByTestId('tracklist_subtitle');

/** The view around row i that carries its dimming and background. */
function rowBox(i: number): ReactTestInstance {
  // Parents in the test tree can be components as well as views. Only host views have a string as
  // their type, so the walk goes on until the first of those.
  let node = row(i).parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  if (!node) throw new Error('no view around the row');
  return node;
}
const rowStyle = (i: number) => StyleSheet.flatten(rowBox(i).props.style);
const isDimmed = (i: number) => rowStyle(i).opacity === 0.65;
/**
 * Null means that the row has neither sign, which is the state of every line that is not current.
 */
const markOf = (i: number): 'play' | 'pause' | null => {
  if (within(row(i)).queryByTestId('tracklistLinePlay')) return 'play';
  if (within(row(i)).queryByTestId('tracklistLinePause')) return 'pause';
  return null;
};
const marks = () => Array.from({ length: rowCount() }, (_, i) => markOf(i));
const dimmedRows = () => Array.from({ length: rowCount() }, (_, i) => i).filter(isDimmed);

// The test renderer has no layout: the row's view is told where it sits.
function placeRow(i: number) {
  let box: ReactTestInstance | null = rowBox(i);
  while (box && typeof (box.instance as { measureInWindow?: unknown } | null)?.measureInWindow !== 'function') box = box.parent;
  if (!box) throw new Error('no measurable view around the row');
  (box.instance as { measureInWindow: (cb: (x: number, y: number, w: number, h: number) => void) => void }).measureInWindow = (cb) =>
    cb(0, 300 + i * 31, 400, 31);
}

describe('a mix that is not the one playing', () => {
  test('no line is marked, dimmed or tappable, and the header counts the lines', () => {
    renderSheet();
    playerAt({ id: 'other-track', positionMs: 200_000, playing: true });

    expect(rowCount()).toBe(5);
    expect(row(2)).toHaveTextContent(/01:35\s*Oxide/);
    expect(marks()).toEqual([null, null, null, null, null]);
    expect(dimmedRows()).toEqual([]);
    expect(subtitle()).toHaveTextContent('5 tracks');
    expect(within(subtitle()).queryByTestId('tracklistHeaderIcon')).toBeNull();
    expect(screen.getByTestId('tracklist_title')).toHaveTextContent('Tracklist');

    fireEvent.press(row(3));
    expect(seek).not.toHaveBeenCalled();
    expect(play).not.toHaveBeenCalled();
  });

  test('before the player has told anything the sheet reads the same way', () => {
    renderSheet(MIX_LINES.slice(0, 1));
    expect(subtitle()).toHaveTextContent('1 track');
    expect(marks()).toEqual([null]);
  });
});

describe('_getPluralForm', () => {
  // Russian has three forms chosen by the last digits: 1 and 21 take one, 22 and 104 another, 25
  // the third. 11 to 14 take the third in spite of their last digit.
  test.each([
    ['en', 0, '0 tracks'],
    ['en', 1, '1 track'],
    ['en', 2, '2 tracks'],
    ['en', 21, '21 tracks'],
    ['ru', 1, '1 трек'],
    ['ru', 21, '21 трек'],
    ['ru', 22, '22 трека'],
    ['ru', 25, '25 треков'],
    ['ru', 11, '11 треков'],
    ['ru', 12, '12 треков'],
    ['ru', 13, '13 треков'],
    ['ru', 14, '14 треков'],
    ['ru', 104, '104 трека'],
  ])('%s %d: %s', (language, count, text) => {
    setLocale({ languageCode: language });
    expect(_getPluralForm(count)).toBe(text);
  });

  test('without a locale the English rule applies', () => {
    setLocale(null);
    addTranslations({ en: { tracklist_count_text_one: '@count track', tracklist_count_text_other: '@count tracks' } });
    // With no locale set the keys themselves come back, which shows the chosen form directly. 22
    // tells the rules apart: English takes `other`, while Russian has a separate form for it.
    expect([_getPluralForm(22), _getPluralForm(1)]).toEqual(['tracklist_count_text_other', 'tracklist_count_text_one']);
  });
});

describe('the playing mix', () => {
  test('paused: the current line shows a pause sign, earlier lines are dimmed, a tap seeks and starts playback', () => {
    renderSheet();
    playerAt({ id: MIX, positionMs: 100_000, playing: false });

    // 100 000 ms falls between 95 000 and 190 000, so index 2 is current, rows 0 and 1 are past
    // and the header counts from one: 3/5. The sign tells the state and not what a tap would do,
    // hence pause while paused.
    expect(marks()).toEqual([null, null, 'pause', null, null]);
    expect(dimmedRows()).toEqual([0, 1]);
    expect(rowStyle(2).backgroundColor).toBe('#111313');
    expect(rowStyle(3).backgroundColor).toBe('transparent');
    expect(subtitle()).toHaveTextContent('track 3/5');
    expect(within(subtitle()).getByTestId('tracklistHeaderIcon')).toBeTruthy();

    fireEvent.press(row(3));
    expect(seek).toHaveBeenCalledWith(190_000);
    expect(play).toHaveBeenCalledTimes(1);
  });

  // The play sign needs more than `playing`: while the player is still loading or buffering, the
  // line keeps the pause sign.
  test.each([
    ['ready', 'play'],
    ['completed', 'play'],
    ['buffering', 'pause'],
    ['loading', 'pause'],
  ] as const)('playing while %s: the current line shows %s', (processing, mark) => {
    renderSheet();
    playerAt({ id: MIX, positionMs: 60_000, playing: true, processing });
    expect(marks()).toEqual([null, mark, null, null, null]);
  });

  test('while playing a tap only seeks', () => {
    renderSheet();
    playerAt({ id: MIX, positionMs: 60_000, playing: true });

    fireEvent.press(row(0));

    // A start of 0 is a real start and must seek; only a missing start makes a line dead to taps.
    expect(seek).toHaveBeenCalledWith(0);
    expect(play).not.toHaveBeenCalled();
  });

  test('before the first line starts nothing is marked or dimmed, and the header reads position 0', () => {
    renderSheet(['00:30 Intro', '02:00 Main']);
    // At 10 s the first line, due at 30 s, has not begun. No line is current, and the header
    // number falls to 0.
    playerAt({ id: MIX, positionMs: 10_000, playing: true });

    expect(marks()).toEqual([null, null]);
    expect(dimmedRows()).toEqual([]);
    expect(subtitle()).toHaveTextContent('track 0/2');
  });

  test('a line without a start time is never marked and cannot be tapped', () => {
    renderSheet(['00:00 Intro', 'Untimed interlude', '02:00 Main']);
    playerAt({ id: MIX, positionMs: 60_000, playing: false });

    // The untimed line is passed over, so Intro stays current at 60 s and would until 02:00.
    expect(marks()).toEqual(['pause', null, null]);
    fireEvent.press(row(1));
    expect(seek).not.toHaveBeenCalled();
    fireEvent.press(row(2));
    expect(seek).toHaveBeenCalledWith(120_000);
  });

  test('the list jumps once to the current line, keeping one line above it', () => {
    const { listController } = renderSheet([...MIX_LINES, '06:00 More', '07:00 And more', '08:00 End']);
    const list = screen.getByTestId('releaseTracklistList');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 100 } } });
    // The content is 258 high in a viewport of 100, so the list can scroll by up to 158. The
    // expected 93 is below that and is not a clamped value.
    fireEvent(list, 'contentSizeChange', 400, 8 * 31 + 10);

    playerAt({ id: MIX, positionMs: 310_000, playing: true });
    // The jump does not happen in the same step as the player update, so the clock has to move
    // before the offset is read.
    expect(listController.hasScrolled).toBe(false);
    act(() => jest.advanceTimersByTime(20));
    // line 4 (05:00) with line 3 left showing above it: lines 0 to 2 scrolled away
    expect(listController.scrollController.offset).toBe(3 * 31);

    playerAt({ id: MIX, positionMs: 470_000, playing: true });
    act(() => jest.advanceTimersByTime(20));
    expect(listController.scrollController.offset).toBe(3 * 31);
  });

  test('a mix that is not playing never scrolls the list', () => {
    const { listController } = renderSheet();
    // The same position that makes the playing mix jump, so the id alone accounts for the
    // difference.
    playerAt({ id: 'other-track', positionMs: 310_000, playing: true });
    act(() => jest.advanceTimersByTime(20));
    expect(listController.hasScrolled).toBe(false);
  });
});

test('position ticks draw the playing sheet again only when the playing line changes', () => {
  const items = MIX_LINES.map((line) => new TracklistItemModel(line));
  let commits = 0;
  render(
    <Profiler id="sheet" onRender={() => (commits += 1)}>
      <ReleaseTracklistWidget items={items} listController={new PlayerListController(31)} mediaId={MIX} />
    </Profiler>,
  );
  playerAt({ id: MIX, positionMs: 0, playing: true });
  // Drops the commits of mounting and of the first player update.
  commits = 0;
  act(() => {
    for (let ms = 200; ms < 60_000; ms += 200) streams.position$.next(ms);
  });
  expect(commits).toBe(0);
  act(() => streams.position$.next(60_000));
  expect(commits).toBe(1);
  expect(marks()).toEqual([null, 'play', null, null, null]);
});

describe('long press on a line', () => {
  test('offers to copy the title, marks the line while open, and copies with a notice for 3 s', async () => {
    const success = jest.spyOn(SnackbarHelper, 'showSuccessSnackbar').mockImplementation(() => {});
    const show = jest.spyOn(TrackOverlayMenu, 'show');
    renderSheet();
    placeRow(2);

    fireEvent(row(2), 'longPress');
    // The second argument of `show` carries the place of the menu: dy 362 is the y that
    // `placeRow(2)` reported, 300 + 2 * 31.
    expect(show.mock.calls[0][1]).toMatchObject({ estimatedHeight: 58, offset: { dx: 0, dy: 362 } });
    expect(screen.queryAllByTestId(/^trackOverlayMenuItem-/)).toHaveLength(1);
    expect(screen.getByTestId('trackOverlayMenuItem-0')).toHaveTextContent('Copy name');
    expect(rowStyle(2).backgroundColor).not.toBe('transparent');

    // The copy is asynchronous, so the press and the pending timers run in one async `act`; the
    // notice and the cleared background are there only afterwards.
    await act(async () => {
      fireEvent.press(screen.getByTestId('trackOverlayMenuItem-0'));
      await jest.runOnlyPendingTimersAsync();
    });

    // From '01:35 03. Oxide' only the title is copied, without the start time and the number.
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('Oxide');
    expect(success).toHaveBeenCalledWith('Copied to the clipboard', expect.objectContaining({ durationMs: 3000 }));
    expect(rowStyle(2).backgroundColor).toBe('transparent');
  });

  test.each([
    ['an empty line', ''],
    ['a line of blanks', '   '],
    ['a start time with nothing after it', '01:00'],
  ])('%s opens no menu', (_, line) => {
    const show = jest.spyOn(TrackOverlayMenu, 'show');
    renderSheet(['00:00 Intro', line]);
    // The row is placed here as well, so a menu that stays away cannot be put down to a row
    // without a position.
    placeRow(1);

    fireEvent(row(1), 'longPress');

    expect(show).not.toHaveBeenCalled();
    expect(screen.queryByTestId('trackOverlayMenu')).toBeNull();
  });
});

test('repeated lines are rows of their own that keep their state across player updates', () => {
  // React reports duplicate keys through `console.error`; the spy keeps the output quiet and
  // collects the calls for the last check.
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  // a line pasted twice: same start, same number, same title
  renderSheet(['00:00 Intro', '02:00 02. Same line', '02:00 02. Same line', '05:00 End']);
  placeRow(2);
  playerAt({ id: MIX, positionMs: 10_000, playing: true });

  fireEvent(row(2), 'longPress');
  // Makes the last line current, so rows 0 to 2 become dimmed while the menu of row 2 is still
  // open. Rows 1 and 2 have the same text, and keys made from it would clash; the open mark must
  // stay on row 2 and not show on row 1.
  playerAt({ id: MIX, positionMs: 320_000, playing: true });

  expect(rowCount()).toBe(4);
  expect(rowStyle(2).backgroundColor).not.toBe('transparent');
  expect(rowStyle(1).backgroundColor).toBe('transparent');
  expect(dimmedRows()).toEqual([0, 1, 2]);
  expect(errors.mock.calls.filter((args) => String(args[0]).includes('same key'))).toEqual([]);
});

describe('the sheet route', () => {
  test('builds the lines from the text, empty ones included, and a tap on the barrier closes it', () => {
    // Stubbed so that the tap is only recorded and the router is left alone.
    const removeRoute = jest.spyOn(router, 'removeRoute').mockImplementation(() => {});
    render(<ReleaseTracklistSheet routeKey="sheet-1" args={{ trackList: '00:00 One\n\n01:00 Two', mediaId: MIX }} />);

    expect(screen.getByTestId('releaseTracklistSheet')).toBeTruthy();
    // The blank line between the two breaks is a row too and counts in the header: three lines,
    // not two.
    expect(rowCount()).toBe(3);
    expect(row(1)).toHaveTextContent('');
    expect(subtitle()).toHaveTextContent('3 tracks');

    fireEvent.press(screen.getByTestId('releaseTracklistSheetBarrier'));
    expect(removeRoute).toHaveBeenCalledWith('sheet-1');
  });

  test('the sheet, 9/16 of the screen tall, slides up from below the edge in 250 ms', () => {
    render(<ReleaseTracklistSheet routeKey="sheet-1" args={{ trackList: '00:00 One', mediaId: MIX }} />);
    const sheet = screen.getByTestId('releaseTracklistSheet');
    // Rounded to whole pixels: a window 800 high would give 450.
    const height = Math.round(Dimensions.get('window').height * (9 / 16));
    const shift = () => (getAnimatedStyle(sheet).transform as unknown as { translateY: number }[])[0].translateY;

    expect(StyleSheet.flatten(sheet.props.style).height).toBe(height);
    // A shift of the sheet's full height puts it entirely below the edge at the start.
    expect(shift()).toBe(height);
    act(() => jest.advanceTimersByTime(125));
    // Halfway through, the shift is only held between the ends, so the test does not depend on the
    // easing curve.
    expect(shift()).toBeGreaterThan(0);
    expect(shift()).toBeLessThan(height);
    // 125 + 150 = 275 ms, just past the 250 ms of the slide, so the sheet must be at rest.
    act(() => jest.advanceTimersByTime(150));
    expect(shift()).toBe(0);
  });
});
