// first: the render counter hears React's commits only when it is loaded before the renderer
import { recordDraws } from '@platform/testing/render_count';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { FlatList, StyleSheet, View } from 'react-native';
import { State, type PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { ReactTestInstance } from 'react-test-renderer';

import { buildMessages } from '@app/app_messages';
import { PlayerListController } from '@app/apps/player/controllers/player_list_controller';
import { PLAYLIST_ROW_HEIGHT, PlayerPlaylistController } from '@app/apps/player/controllers/player_playlist_controller';
import { startPlayerController, type PlayerControllerKit } from '@app/apps/player/testing/player_kit';
import { loadedCovers } from '@app/apps/player/widgets/loaded_covers';
import { PlayerPlaylistWidget } from '@app/apps/player/widgets/player_playlist_widget';
import { SnackbarHelper } from '@app/helpers/snackback';
import { mediaItem } from '@core/audio/testing/player_test_kit';
import { setErrorReporter } from '@core/core/error_reporting';
import { OverlayHost } from '@core/widgets/overlay_host';
import { addTranslations, resetI18n, setLocale } from '@platform/i18n/i18n';
import { registry } from '@platform/registry/registry';
import { settle } from '@platform/testing/fake_audio_clock';
import { FakeErrorReporter } from '@platform/testing/fake_error_reporter';

// The real module is spread in so that ImpactFeedbackStyle keeps its values, which mediumHaptics
// compares against; just impactAsync is replaced, with a promise that resolves at once.
jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  impactAsync: jest.fn(() => Promise.resolve()),
}));

/**
 * Both the width that layOutList reports and the base for the shares in swipe: 0.5 of a row is 200
 * px. The two have to use one number, or a share would no longer match what the widget measures.
 */
const ROW_WIDTH = 400;

/**
 * Set by openSheet, or by the test itself when it needs special queue entries. The helpers below
 * read it, so they work only after the player has been started.
 */
let kit: PlayerControllerKit;
let reporter: FakeErrorReporter;
let toldError: jest.SpyInstance;
let toldSuccess: jest.SpyInstance;
let closeSheet: jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  registry.reset();
  loadedCovers.reset();
  // Emptied first, then filled, then set to English: the assertions compare whole English texts
  // such as 'Something went wrong'.
  resetI18n();
  addTranslations(buildMessages('Tollivard'));
  setLocale({ languageCode: 'en' });
  reporter = new FakeErrorReporter();
  setErrorReporter(reporter);
  // Both notices become empty functions, so the tests read the calls and nothing is drawn for
  // them.
  toldError = jest.spyOn(SnackbarHelper, 'showErrorSnackbar').mockImplementation(() => {});
  toldSuccess = jest.spyOn(SnackbarHelper, 'showSuccessSnackbar').mockImplementation(() => {});
  // The factory's mock is made once for the whole file, so its calls are cleared before a test
  // counts them.
  jest.mocked(Haptics.impactAsync).mockClear();
  closeSheet = jest.fn();
});

afterEach(() => {
  // Puts back what the tests spied on. This matters above all for FlatList.prototype, which the
  // lists of later tests share.
  jest.restoreAllMocks();
  jest.useRealTimers();
  resetI18n();
});

const ids = (count: number) => Array.from({ length: count }, (_, i) => `t${i}`);

/** The player with a queue of these track ids at `index`; then the sheet over it. */
async function openSheet(trackIds: string[], index = 0) {
  // The queue comes in as saved state, so the player starts with an entry chosen but not playing;
  // tests that need playback press a row or call play themselves.
  kit = await startPlayerController({ saved: { queue: trackIds.map((id) => mediaItem(id)), index } });
  const listController = new PlayerListController(PLAYLIST_ROW_HEIGHT);
  const controller = new PlayerPlaylistController({ player: kit.controller, closeSheet });
  render(
    <View>
      <PlayerPlaylistWidget listController={listController} controller={controller} />
      <OverlayHost />
    </View>,
  );
  await flush();
  return { listController, controller };
}

/** Lets the player's promise jobs and the sheet's frames run. */
async function flush() {
  // The first settle lets pending promise jobs finish, the 50 ms fire frames and short timers, and
  // the second settle runs the promise jobs those timers started. The step is far short of the 600
  // ms that the swipe tests wait, so they advance the clock on their own.
  await act(async () => {
    await settle();
    jest.advanceTimersByTime(50);
    await settle();
  });
}

/**
 * Reads the player's queue, while shownTracks reads the screen. The two can differ while a move is
 * pending, so several tests check both.
 */
const queueIds = () => kit.controller.audioHandler.queue$.value.map((item) => item.id);
/**
 * Counts one strength of feedback, so lighter or heavier pulses do not disturb the swipe counts.
 */
const mediumHaptics = () => jest.mocked(Haptics.impactAsync).mock.calls.filter(([style]) => style === Haptics.ImpactFeedbackStyle.Medium).length;

function textOf(node: ReactTestInstance): string {
  // Goes depth first, so the strings join in the order of the tree, with nothing between them.
  return node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
}

/** The shown rows' track ids, in order, by their titles ("Title t3" → "t3"). */
function shownTracks(): string[] {
  // The pattern is anchored at both ends, because parts of a row have ids that begin the same way,
  // such as playlistRow_1_menu, and would otherwise be counted as rows.
  return screen.queryAllByTestId(/^playlistRow_\d+$/).map((row) => {
    const title = textOf(row).match(/Title (t\d+)/);
    // A row whose title does not fit the pattern still takes a place in the result, as '?', so the
    // length stays the number of rows. The pattern needs digits after the t: an id such as 'ta'
    // gives '?'.
    return title ? title[1] : '?';
  });
}

function isDimmed(queueIndex: number): boolean {
  // The search starts at the parent and climbs to the root, so it finds the opacity on a wrapper
  // around the row, not one set on the row's own node.
  let node: ReactTestInstance | null = screen.getByTestId(`playlistRow_${queueIndex}`).parent;
  while (node) {
    if (StyleSheet.flatten(node.props.style)?.opacity === 0.65) return true;
    node = node.parent;
  }
  return false;
}

/** The list laid out: its rows are as wide as it is. */
function layOutList() {
  // The test renderer measures nothing, so the event is fired by hand. The widget stores the width
  // in the value that SwipeToRemove takes as its width; until then it is 0, so the tests call this
  // before they swipe.
  fireEvent(screen.getByTestId('playlistList'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: ROW_WIDTH, height: 300 } } });
}

/** A swipe towards the start through these shares of the row's width, let go at the last one. */
function swipe(queueIndex: number, shares: number[]) {
  // Shares are positive and the translation negative: [0.2, 0.5] gives moves to -80 and -200 px,
  // then the release at -200. The steps in between matter to the haptic cases, where crossing a
  // level counts. The list of shares must not be empty, since its last one sets the release point.
  act(() => {
    fireGestureHandler<PanGesture>(getByGestureTestId(`dismissible_${queueIndex}_swipe`), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: 0 },
      ...shares.map((share) => ({ state: State.ACTIVE, translationX: -share * ROW_WIDTH })),
      { state: State.END, translationX: -shares.at(-1)! * ROW_WIDTH },
    ]);
  });
}

describe('the header', () => {
  // The index counts from 0 and the text from 1: index 2 in a queue of 5 reads 'track 3/5'.
  test.each([
    [1, 0, 'track 1/1', false],
    [2, 1, 'track 2/2', true],
    [5, 2, 'track 3/5', true],
  ])('a queue of %i at %i shows "%s"; the menu only from two entries on', async (count, index, subtitle, menu) => {
    await openSheet(ids(count), index);
    expect(screen.getByTestId('playlistHeaderSubtitle')).toHaveTextContent(subtitle);
    expect(screen.queryByTestId('playlistHeaderMenu') !== null).toBe(menu);
  });

  test('the repeat mark shows while the repeat mode is all', async () => {
    await openSheet(ids(3));
    expect(screen.queryByTestId('playlistHeaderRepeatAll')).toBeNull();
    await act(() => kit.controller.audioHandler.setRepeatMode('all'));
    await flush();
    expect(screen.getByTestId('playlistHeaderRepeatAll')).toBeTruthy();
  });
});

test('an empty queue shows the empty view', async () => {
  await openSheet([]);
  expect(screen.getByTestId('playlistEmpty')).toHaveTextContent('Your playlist is empty');
  // The list is absent, not just without rows, because the widget draws the empty view in its
  // place.
  expect(screen.queryByTestId('playlistList')).toBeNull();
});

// The current row is at index 2, so rows 0 and 1 count as played. With 'all' they will come round
// again, and the widget marks no row as played.
test.each([
  ['none', [0, 1]],
  ['all', []],
])('with the repeat mode %s the rows dimmed are %p', async (mode, dimmed) => {
  await openSheet(ids(4), 2);
  await act(() => kit.controller.audioHandler.setRepeatMode(mode as 'none' | 'all'));
  await flush();
  expect([0, 1, 2, 3].filter(isDimmed)).toEqual(dimmed);
});

describe('a tap on a row', () => {
  test('on another row plays that entry from its start', async () => {
    // Nothing plays at the start, so the press has to change both the current entry and the
    // playing flag.
    await openSheet(ids(4), 0);
    fireEvent.press(screen.getByTestId('playlistRow_2'));
    await flush();
    expect(kit.controller.mediaItem?.id).toBe('t2');
    expect(kit.controller.isPlaying).toBe(true);
  });

  test('on the current row pauses it while it plays, and plays it while paused', async () => {
    await openSheet(ids(3), 1);
    fireEvent.press(screen.getByTestId('playlistRow_1'));
    await flush();
    expect(kit.controller.isPlaying).toBe(true);
    // A press treated as a jump to t1 would leave it playing. The row hands isCurrent and
    // isPlaying to the controller so that it can tell a toggle from a jump.
    fireEvent.press(screen.getByTestId('playlistRow_1'));
    await flush();
    expect(kit.controller.isPlaying).toBe(false);
    expect(kit.controller.mediaItem?.id).toBe('t1');
  });
});

test('a tap on the current row while it buffers pauses it: the playing flag counts', async () => {
  await openSheet(ids(3), 0);
  fireEvent.press(screen.getByTestId('playlistRow_0'));
  await flush();
  await act(async () => {
    // The stall of 60,000 ms outlasts the 50 ms steps of flush, so the row is still loading when
    // it is pressed.
    kit.engine().stallBuffering(60_000);
    await settle();
  });
  await flush();
  expect(screen.getByTestId('playlistRow_0_state_loading')).toBeTruthy();
  fireEvent.press(screen.getByTestId('playlistRow_0'));
  await flush();
  expect(kit.controller.isPlaying).toBe(false);
});

test('the sheet jumps once to the current row, one row left above it: index 10 → 540', async () => {
  // Spied on the prototype, and before the sheet opens, so that a jump made during the first mount
  // is recorded too.
  const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  await openSheet(ids(30), 10);
  const list = screen.getByTestId('playlistList');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: ROW_WIDTH, height: 300 } } });
  fireEvent(list, 'contentSizeChange', ROW_WIDTH, 30 * PLAYLIST_ROW_HEIGHT);
  await flush();
  // Rows are 60 px high, so (10 - 1) × 60 = 540. Content of 1800 px in a box of 300 can scroll as
  // far as 1500, so this offset is within reach.
  expect(scrollToOffset.mock.calls).toEqual([[{ offset: 540, animated: false }]]);

  // The new index makes the widget's effect ask for a scroll again. The count staying at 1 shows
  // that this second request moves nothing, so a track change leaves the list where the user has
  // it.
  await act(() => kit.controller.audioHandler.skipToQueueItem(20));
  await flush();
  expect(kit.controller.mediaItem?.id).toBe('t20');
  expect(scrollToOffset).toHaveBeenCalledTimes(1);
});

/**
 * The string has to match the name of the function inside the widget's memo. Rename both together:
 * with a stale name the count is 0, which is what the first test below expects.
 */
const rowsDrawn = (draws: string[]) => draws.filter((name) => name === 'QueueRow').length;

describe('what a change draws again', () => {
  test('the list growing as it mounts rows, or its box changing, draws no row again; the scrollbar follows', async () => {
    await openSheet(ids(8), 0);
    // Started after the sheet has opened, so the first mount of the rows is not counted.
    const draws = recordDraws();
    const list = screen.getByTestId('playlistList');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: ROW_WIDTH, height: 300 } } });
    // The content grows to 240, 360 and 480 px, as it does when FlatList mounts rows in batches.
    for (const rows of [4, 6, 8]) fireEvent(list, 'contentSizeChange', ROW_WIDTH, rows * PLAYLIST_ROW_HEIGHT);
    await flush();
    expect(rowsDrawn(draws.stop())).toBe(0);
    // the thumb: the track (the box less 3 px at each end) times the box's share of the 480 px of rows
    expect(StyleSheet.flatten(screen.getByTestId('playlistScrollbar').props.style).height).toBeCloseTo((294 * 300) / 480);
  });

  // The changes are functions because the table is built before a test runs, when kit is not yet
  // set. From entry 1, the pause alters row 1 alone; the skip to 2 makes row 1 played and row 2
  // current, while rows 0 and 3 to 5 keep their look.
  test.each([
    // the current row; the current row and the one after it
    ['a pause', () => kit.controller.pause(), 1],
    ['the next entry', () => kit.controller.audioHandler.skipToQueueItem(2), 2],
  ])('%s draws only the rows whose look changes', async (_, change, drawn) => {
    await openSheet(ids(6), 1);
    // Playback comes first, since pausing a paused player would change no row.
    await act(() => kit.controller.play());
    await flush();
    const draws = recordDraws();
    await act(change);
    await flush();
    expect(rowsDrawn(draws.stop())).toBe(drawn);
  });
});

describe('swipe removal', () => {
  test('a swipe past the threshold removes the entry, with the notice, and the queue follows', async () => {
    await openSheet(ids(4), 0);
    layOutList();
    swipe(2, [0.2, 0.5]);
    // The 600 ms let the row finish leaving, after which onRemoved asks the controller to drop the
    // entry; settle then lets that promise finish.
    await act(async () => {
      jest.advanceTimersByTime(600);
      await settle();
    });
    await flush();
    expect(queueIds()).toEqual(['t0', 't1', 't3']);
    expect(shownTracks()).toEqual(['t0', 't1', 't3']);
    expect(toldSuccess).toHaveBeenCalledWith('Track removed: Artist - Title t2');
    // The position reported is the one before the removal: afterwards index 2 belongs to t3.
    expect(kit.events('PLAYLIST_TRACK_REMOVED').map((event) => [event.properties?.id, event.properties?.queue_position])).toEqual([['t2', 2]]);
  });

  test('what a swipe uncovers is drawn from the row\'s first touch on, and stays for the next swipe', async () => {
    await openSheet(ids(3), 0);
    layOutList();
    expect(screen.queryByTestId('dismissible_1_behind')).toBeNull();
    swipe(1, [0.3]);
    expect(screen.getByTestId('dismissible_1_behind')).toBeTruthy();
    expect(screen.queryByTestId('dismissible_2_behind')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(600);
      await settle();
    });
    expect(screen.getByTestId('dismissible_1_behind')).toBeTruthy();
  });

  test('a swipe let go short of the threshold leaves the row', async () => {
    await openSheet(ids(3), 0);
    layOutList();
    // 120 px of 400 is not enough to remove the row; the tests that do remove one let go at 0.5 or
    // 0.6.
    swipe(1, [0.3]);
    await act(async () => {
      jest.advanceTimersByTime(600);
      await settle();
    });
    expect(queueIds()).toEqual(['t0', 't1', 't2']);
    expect(toldSuccess).not.toHaveBeenCalled();
  });

  test('two quick swipes on neighbouring rows remove exactly those two entries', async () => {
    await openSheet(['a', 'b', 'c', 'd', 'e'].map((id) => `t${id}`), 0);
    layOutList();
    // Both swipes end before the clock moves, so two entries are on their way out at once. Once tc
    // has left, index 3 belongs to te, so a removal by remembered index would take te instead of
    // td.
    swipe(2, [0.6]);
    swipe(3, [0.6]);
    await act(async () => {
      jest.advanceTimersByTime(600);
      await settle();
    });
    await flush();
    expect(queueIds()).toEqual(['ta', 'tb', 'te']);
    expect(toldSuccess.mock.calls.map(([text]) => text)).toEqual(['Track removed: Artist - Title tc', 'Track removed: Artist - Title td']);
  });

  test('the press that ends a swipe is no tap: nothing else plays', async () => {
    await openSheet(ids(3), 0);
    layOutList();
    swipe(1, [0.2]);
    // Pressed straight after the release, with no time passed, as when a finger lifts. The row is
    // still in the queue, so an accepted press would have made t1 current.
    fireEvent.press(screen.getByTestId('playlistRow_1'));
    await flush();
    expect(kit.controller.mediaItem?.id).toBe('t0');
  });

  test('the current row cannot be swiped', async () => {
    await openSheet(ids(3), 1);
    layOutList();
    // At 0.9 the distance cannot be what keeps the row: swiping is disabled for the current entry.
    swipe(1, [0.9]);
    await act(async () => {
      jest.advanceTimersByTime(600);
      await settle();
    });
    expect(queueIds()).toEqual(['t0', 't1', 't2']);
  });

  // The haptic has two levels. Passing the upper one, between 0.39 and 0.41, fires it. A dip to
  // 0.37 does not arm it again, so 0.5 stays silent, while a dip to 0.3 does, so 0.41 fires once
  // more. A finger trembling around the upper level thus gives one pulse.
  test.each([
    ['0.45 → 0.37 → 0.5', [0.45, 0.37, 0.5], 1],
    ['then back to 0.3 and on to 0.41', [0.45, 0.37, 0.5, 0.3, 0.41], 2],
    ['0.39 → 0.36 → 0.39', [0.39, 0.36, 0.39], 0],
  ])('the swipe haptic: %s gives %i', async (_, shares, haptics) => {
    await openSheet(ids(3), 0);
    layOutList();
    swipe(1, shares);
    expect(mediumHaptics()).toBe(haptics);
  });

  test('a removal the queue refuses brings the row back and says something went wrong', async () => {
    await openSheet(ids(3), 0);
    // The null result stands for the refusal. The spy goes on after openSheet because the handler
    // belongs to the kit made there.
    jest.spyOn(kit.controller.audioHandler, 'removeQueueEntry').mockResolvedValue(null);
    layOutList();
    swipe(2, [0.6]);
    await act(async () => {
      jest.advanceTimersByTime(600);
      await settle();
    });
    await flush();
    expect(shownTracks()).toEqual(['t0', 't1', 't2']);
    expect(toldError).toHaveBeenCalledWith('Something went wrong');
    expect(toldSuccess).not.toHaveBeenCalled();
    expect(reporter.reports).toHaveLength(1);
  });
});

describe('reorder mode', () => {
  async function dragRow(queueIndex: number, rows: number) {
    await act(async () => {
      // The distance is in row heights, downwards when positive: 2 rows are 120 px. This act is
      // async, unlike the one in swipe, because the drop starts the move and its promise jobs have
      // to run inside it.
      fireGestureHandler<PanGesture>(getByGestureTestId(`reorderable_${queueIndex}_drag`), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: 0 },
        { state: State.ACTIVE, translationY: rows * PLAYLIST_ROW_HEIGHT },
        { state: State.END, translationY: rows * PLAYLIST_ROW_HEIGHT },
      ]);
      await settle();
    });
  }

  test('a long press enters it; a row at 1 dropped at 4 moves entry 1 to 3; done leaves it', async () => {
    await openSheet(ids(5), 0);
    const move = jest.spyOn(kit.controller, 'moveQueueItem');
    fireEvent(screen.getByTestId('playlistRow_1'), 'longPress');
    await flush();
    expect(screen.getByTestId('playlistHeaderTitle')).toHaveTextContent('Reorder Playlist');
    expect(kit.events('PLAYLIST_REORDER_MODE_ON')).toHaveLength(1);

    // Two rows down from 1 is index 3 in the finished order: with t1 taken out and put back after
    // t3, the queue reads t0, t2, t3, t1, t4. moveQueueItem gets that final index, not the gap 4
    // counted before t1 is taken out.
    await dragRow(1, 2);
    await flush();
    expect(move).toHaveBeenCalledWith(1, 3);
    expect(queueIds()).toEqual(['t0', 't2', 't3', 't1', 't4']);
    expect(shownTracks()).toEqual(['t0', 't2', 't3', 't1', 't4']);
    await act(async () => {
      jest.advanceTimersByTime(200);
      await settle();
    });
    expect(kit.events('PLAYLIST_TRACK_REORDERED').map((event) => [event.properties?.from_position, event.properties?.to_position])).toEqual([[1, 3]]);

    fireEvent.press(screen.getByTestId('playlistReorderDone'));
    await flush();
    expect(screen.getByTestId('playlistHeaderTitle')).toHaveTextContent('Playlist');
    expect(kit.events('PLAYLIST_REORDER_MODE_OFF')).toHaveLength(1);
  });

  test('while the move is on its way the new order shows and the list takes no touches; once the queue shows it, touches again', async () => {
    await openSheet(ids(4), 0);
    let finish!: () => void;
    const handler = kit.controller.audioHandler;
    // Taken and bound before the spy replaces the method. Fetched later it would be the mock
    // itself, and the queue would never move.
    const realMove = handler.moveQueueItem.bind(handler);
    jest.spyOn(handler, 'moveQueueItem').mockImplementation(
      (from, to) =>
        new Promise<void>((resolve) => {
          // The drop calls the mock, which sets finish, so finish can be called only after
          // dragRow. Until then the promise stays open and the queue keeps its old order.
          finish = () => void realMove(from, to).then(resolve);
        }),
    );
    fireEvent(screen.getByTestId('playlistRow_0'), 'longPress');
    await flush();
    await dragRow(0, 2);
    expect(shownTracks()).toEqual(['t1', 't2', 't0', 't3']);
    // Touches are off while the move is pending, so no second drag can start from an order the
    // queue does not have yet.
    expect(screen.getByTestId('playlistListArea').props.pointerEvents).toBe('none');

    await act(async () => {
      finish();
      await settle();
    });
    await flush();
    expect(queueIds()).toEqual(['t1', 't2', 't0', 't3']);
    expect(screen.getByTestId('playlistListArea').props.pointerEvents).toBe('auto');
  });

  test('a move the queue refuses puts the order back and says something went wrong', async () => {
    await openSheet(ids(4), 0);
    // Resolves without touching the queue, so the refusal shows in the unchanged order and not as
    // a rejected promise.
    jest.spyOn(kit.controller.audioHandler, 'moveQueueItem').mockResolvedValue(undefined);
    fireEvent(screen.getByTestId('playlistRow_1'), 'longPress');
    await flush();
    await dragRow(1, 2);
    await flush();
    expect(shownTracks()).toEqual(['t0', 't1', 't2', 't3']);
    expect(toldError).toHaveBeenCalledWith('Something went wrong');
    // Touches have to return after a failure as well, or the list would stay dead.
    expect(screen.getByTestId('playlistListArea').props.pointerEvents).toBe('auto');
  });
});

test('the same track twice is two entries: a swipe on the second removes that one only', async () => {
  // With index 1 current, both t1 entries can be swiped, one played and one still to come.
  // Matching by track id would confuse them; position 2 in the event and the dimmed row 0 show
  // that the later one went.
  await openSheet(['t1', 't2', 't1'], 1);
  expect(shownTracks()).toEqual(['t1', 't2', 't1']);
  layOutList();
  swipe(2, [0.6]);
  await act(async () => {
    jest.advanceTimersByTime(600);
    await settle();
  });
  await flush();
  expect(queueIds()).toEqual(['t1', 't2']);
  expect(kit.events('PLAYLIST_TRACK_REMOVED').map((event) => event.properties?.queue_position)).toEqual([2]);
  expect(isDimmed(0)).toBe(true);
});

test('an entry without cover, artist or duration shows the placeholder and the title alone', async () => {
  // openSheet takes ids alone, so the entry with null fields is set up here. Row 0 keeps its
  // artist, which shows that the missing text on row 1 comes from its data.
  kit = await startPlayerController({
    saved: { queue: [mediaItem('t0'), mediaItem('t1', { artUri: null, artist: null, durationMs: null })], index: 0 },
  });
  render(
    <PlayerPlaylistWidget
      listController={new PlayerListController(PLAYLIST_ROW_HEIGHT)}
      controller={new PlayerPlaylistController({ player: kit.controller, closeSheet })}
    />,
  );
  await flush();
  expect(screen.getByTestId('playlistRow_1_cover_placeholder')).toBeTruthy();
  expect(screen.queryByTestId('playlistRow_1_cover')).toBeNull();
  expect(screen.queryByTestId('playlistRow_1_artist')).toBeNull();
  expect(textOf(screen.getByTestId('playlistRow_1'))).toContain('Title t1');
  expect(screen.getByTestId('playlistRow_0_artist')).toHaveTextContent('Artist');
});

describe('a row\'s cover stand-in', () => {
  /** The sheet over the player's queue, opened anew; `unmount` closes it. */
  async function openOver() {
    // New controllers for each opening, as the sheet route makes them, over the one player in kit.
    // What a second opening remembers must therefore come from outside the widget and these
    // controllers.
    const listController = new PlayerListController(PLAYLIST_ROW_HEIGHT);
    const controller = new PlayerPlaylistController({ player: kit.controller, closeSheet });
    const view = render(<PlayerPlaylistWidget listController={listController} controller={controller} />);
    await flush();
    return view;
  }

  const standIns = (rows: number[]) => rows.filter((row) => screen.queryByTestId(`playlistRow_${row}_cover_placeholder`) !== null);

  test('shows until the cover loads; a cover that has loaded is shown at once when a row is drawn with it again', async () => {
    kit = await startPlayerController({
      saved: { queue: [mediaItem('t0'), mediaItem('t1'), mediaItem('t2', { artUri: 'https://img.example/t0.jpg' })], index: 0 },
    });
    const first = await openOver();
    expect(standIns([0, 1, 2])).toEqual([0, 1, 2]);
    fireEvent(screen.getByTestId('playlistRow_0_cover'), 'load', { nativeEvent: {} });
    fireEvent(screen.getByTestId('playlistRow_1_cover'), 'error', { nativeEvent: { error: 'refused' } });
    expect(standIns([0, 1, 2])).toEqual([2]);
    expect(screen.getByTestId('playlistRow_1_cover_failed')).toBeTruthy();
    first.unmount();

    await openOver();
    // row 2 has row 0's cover; the cover that failed is tried again with its stand-in
    expect(standIns([0, 1, 2])).toEqual([1]);
    expect(screen.getByTestId('playlistRow_0_cover')).toBeTruthy();
    expect(screen.getByTestId('playlistRow_2_cover')).toBeTruthy();
  });
});
