/*
 * Renders the whole release page against a hand-fed player and counts draws, to hold each player
 * event to the rows it may redraw. The module mocks wrap the real row content and app bar in
 * counters, and values pushed into `streams` reach the page as player state. A test sets its
 * starting state, opens the page, clears the counters, makes one change and reads the counts by
 * row index. The clearing must come after mounting, or the first draw of every row would be
 * counted too.
 */
import { registerReleaseActions } from '@app/bindings/release_actions_binding';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { ReleaseController } from '@app/controllers/release_controller';
import { WITHOUT_SHELL } from '@app/testing/home_shell_fixture';
import { ReleasePage } from '@app/apps/home/pages/release_page';
import type { TracklistItemWidgetProps } from '@app/apps/home/widgets/tracklist_item_widget';
import type { MediaItem } from '@core/audio/media_item';
import { releaseJson, trackJson } from '@core/models/catalogue_fixtures';
import { ReleaseModel } from '@core/models/release_model';
import type { PlaybackState } from '@platform/audio/types';
import { registry } from '@platform/registry/registry';
import type { PlayerController } from '@app/apps/player/controllers/player_controller';
import { handFedPlayer, type HandFedStreams } from '@app/apps/player/testing/hand_fed_player';

// Counts how often each track row is drawn: the row's content is drawn exactly when the row is.
const mockRowRenders = new Map<string, number>();
// Jest hoists this call above the imports, and its factory may name outer variables only when they
// start with `mock`. The map itself is first touched when a row draws, long after it has been
// created.
jest.mock('@app/apps/home/widgets/tracklist_item_widget', () => {
  const actual = jest.requireActual('@app/apps/home/widgets/tracklist_item_widget');
  return {
    ...actual,
    TracklistItemWidget: (props: TracklistItemWidgetProps) => {
      const id = props.testID ?? '';
      mockRowRenders.set(id, (mockRowRenders.get(id) ?? 0) + 1);
      // The real component is called as a function, not rendered as an element, so its hooks run
      // inside this wrapper and one count is one draw of the content.
      return actual.TracklistItemWidget(props);
    },
  };
});

// Counts how often the page around the rows is drawn.
let mockAppBarRenders = 0;
jest.mock('@app/apps/home/widgets/release_page_app_bar', () => {
  const actual = jest.requireActual('@app/apps/home/widgets/release_page_app_bar');
  return {
    ...actual,
    ReleasePageAppBar: (props: Parameters<typeof actual.ReleasePageAppBar>[0]) => {
      mockAppBarRenders += 1;
      return actual.ReleasePageAppBar(props);
    },
  };
});

const release = ReleaseModel.fromJson(
  releaseJson({ id: 'r1', tracks: ['t1', 't2', 't3'].map((id) => trackJson({ id, title: id })) }),
);

let streams: HandFedStreams;
let player: PlayerController;

beforeEach(() => {
  jest.useFakeTimers();
  registry.reset();
  registerReleaseActions();
  ({ player, streams } = handFedPlayer());
});

afterEach(() => {
  jest.useRealTimers();
});

const item = (id: string): MediaItem => ({ id, title: id, durationMs: 180_000 });
/**
 * `streams` is read when this is called, so the `test.each` tables, built before any `beforeEach`
 * has run, can hold closures over it.
 */
const state = (changes: Partial<PlaybackState>) => streams.state(changes);

/** The draws of each row that `change` causes. */
function rowRendersOf(change: () => void): number[] {
  // `act` flushes the redraws before the counts are read, and a row that has no entry after the
  // clearing counts as 0.
  mockRowRenders.clear();
  act(change);
  return [0, 1, 2].map((index) => mockRowRenders.get(`releaseTrackRow_${index}`) ?? 0);
}

function openPage() {
  render(<ReleasePage args={{ releaseId: registry.put(new ReleaseController(WITHOUT_SHELL)).handOver(release), trackIndex: null, autoplay: false, seekSeconds: null }} routeKey="release-r1" />);
  // A second of fake time lets the timers started by opening run before anything is counted.
  act(() => jest.advanceTimersByTime(1000));
}

test('position ticks draw no track row, while playing and while paused', () => {
  streams.mediaItem$.next(item('t2'));
  streams.position$.next(0);
  state({ playing: true, processingState: 'ready' });
  openPage();
  expect(
    rowRendersOf(() => {
      // All fifty ticks share one `act`, which may batch draws; that does no harm where the
      // expected count is zero.
      for (let ms = 200; ms <= 10_000; ms += 200) streams.position$.next(ms);
    }),
  ).toEqual([0, 0, 0]);
  // Pausing redraws the row of t2, so it stays outside the counted change.
  act(() => state({ playing: false }));
  expect(rowRendersOf(() => streams.position$.next(10_200))).toEqual([0, 0, 0]);
});

// The numbers are draws of rows 0 to 2. Moving from t1 to t2 draws the row that loses the mark and
// the row that gains it, [1, 1, 0]; 'elsewhere' has no row here, so only the first row draws.
test.each<[string, () => void, number[]]>([
  ['the current track changes from the first to the second', () => streams.mediaItem$.next(item('t2')), [1, 1, 0]],
  ['the current track pauses', () => state({ playing: false }), [1, 0, 0]],
  ['the current track buffers', () => state({ processingState: 'buffering' }), [1, 0, 0]],
  ['a track of another release starts', () => streams.mediaItem$.next(item('elsewhere')), [1, 0, 0]],
  ['the buffered position moves', () => state({ bufferedPosition: 60_000 }), [0, 0, 0]],
])('when %s, only the rows whose state changed are drawn', (_name, change, expected) => {
  streams.mediaItem$.next(item('t1'));
  streams.position$.next(0);
  state({ playing: true, processingState: 'ready' });
  openPage();
  expect(rowRendersOf(change)).toEqual(expected);
});

test('the highlight of the requested track draws that row alone', () => {
  render(<ReleasePage args={{ releaseId: registry.put(new ReleaseController(WITHOUT_SHELL)).handOver(release), trackIndex: 2, autoplay: false, seekSeconds: null }} routeKey="release-r1" />);
  // `openPage` is not used, as it passes no track index and lets a second go by before the
  // clearing, which would hide part of the highlight.
  mockRowRenders.clear();
  act(() => jest.advanceTimersByTime(3500));
  const renders = [0, 1, 2].map((index) => mockRowRenders.get(`releaseTrackRow_${index}`) ?? 0);
  expect(renders.slice(0, 2)).toEqual([0, 0]);
  // No exact number is set, because the row draws once more for each new opacity it is given.
  expect(renders[2]).toBeGreaterThan(0);
});

// With nothing told, the rows fall back to none playing, and an idle player with a null item must
// look the same to them. Otherwise the first real state would draw all three rows.
test.each<[string, () => void]>([
  ['the player has told its state', () => {
    streams.mediaItem$.next(null);
    streams.position$.next(0);
    state({ playing: false, processingState: 'idle' });
  }],
  ['the player has told nothing yet', () => {}],
])('a tap on a track row draws that row alone, from none playing through loading to playing, when %s', async (_name, before) => {
  before();
  openPage();
  // what the player goes through for the tap, a step at a time
  const played = jest.spyOn(player, 'playReleaseTrack').mockImplementation(async () => {
    streams.mediaItem$.next(item('t2'));
    state({ playing: true, processingState: 'loading' });
    // Splits loading from ready, so that the two states arrive in separate turns.
    await Promise.resolve();
    state({ processingState: 'ready' });
  });
  mockRowRenders.clear();
  mockAppBarRenders = 0;
  // Without `advanceTimers` the waits inside `user.press` would hang on the fake clock.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await user.press(screen.getByTestId('releaseTrackRow_1'));
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  expect(played).toHaveBeenCalledWith(expect.objectContaining({ id: 'r1' }), 1);
  const renders = [0, 1, 2].map((index) => mockRowRenders.get(`releaseTrackRow_${index}`) ?? 0);
  expect(renders[0]).toBe(0);
  expect(renders[2]).toBe(0);
  expect(renders[1]).toBeGreaterThan(0);
  expect(mockAppBarRenders).toBe(0);
});

test('a shorter page, as when the mini player comes, draws neither the rows nor the page around them', () => {
  openPage();
  mockRowRenders.clear();
  mockAppBarRenders = 0;
  const viewport = screen.getByTestId('releasePage').children[0];
  if (typeof viewport === 'string') throw new Error('the page has no viewport');
  // The test renderer lays nothing out, so the 600-high viewport and the 1400-high content are
  // reported by hand.
  act(() => fireEvent(viewport, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } }));
  act(() => fireEvent(screen.getByTestId('releasePageScrollView'), 'contentSizeChange', 390, 1400));
  expect([...mockRowRenders.values()].reduce((sum, n) => sum + n, 0)).toBe(0);
  expect(mockAppBarRenders).toBe(0);
});
