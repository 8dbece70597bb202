/*
 * Runs the mini player against a fake player whose streams the tests push by hand, and checks what
 * the bar shows and which player calls its gestures make. Each test builds the fake, registers it
 * and renders the widget through setUp, then acts by firing recogniser states or by scripting
 * single fingers. The scrub needs both: the long press starts it and the finger script carries it
 * on. Time in the widget comes from a fake clock, made anew for each test before setUp reads it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { makeObservable, observable, runInAction } from 'mobx';
import { State, type LongPressGesture, type PanGesture, type TapGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { BehaviorSubject } from 'rxjs';

import { PlayerController } from '@app/apps/player/controllers/player_controller';
import { PlayerValues } from '@app/apps/player/controllers/player_values';
import { PlayerWidget } from '@app/apps/player/widgets/player_widget';
import type { MediaItem } from '@core/audio/media_item';
import { EMPTY_PLAYBACK_STATE } from '@platform/audio/playback_state';
import type { PlaybackState, ProcessingState, RepeatMode } from '@platform/audio/types';
import { registry } from '@platform/registry/registry';
import { FakeClock } from '@platform/testing/fake_audio_clock';
import { TouchScript } from '@platform/testing/gesture_touches';

// Spreading the real module keeps its other exports, such as enums, usable; just the two calls
// that would reach the device are replaced by promises that resolve at once.
jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  impactAsync: jest.fn(() => Promise.resolve()),
  selectionAsync: jest.fn(() => Promise.resolve()),
}));

const MINUTE = 60_000;
/**
 * Chosen for easy sums: with the default item of 4:00, 100 px of the bar are a quarter of the
 * track, or one minute.
 */
const BAR_WIDTH = 400;

function mediaItem(overrides: Partial<MediaItem> = {}): MediaItem {
  // The overrides come last, so an explicit null wins over a default; that is how a test gets an
  // item without cover or artist.
  return { id: 'b', title: 'Second Song', artist: 'Some Artist', durationMs: 4 * MINUTE, artUri: 'https://covers.test/b.jpg', ...overrides };
}

/** The player as the mini player sees it: its narrow values, the loading flag and the calls it makes. */
class FakePlayer {
  isLoadingNext = false;
  readonly item$: BehaviorSubject<MediaItem | null>;
  readonly position$ = new BehaviorSubject(MINUTE);
  /**
   * Index 1 fits the queue built in the constructor, where the item under test stands second, so
   * skipping back is allowed unless a test changes the index.
   */
  readonly state$ = new BehaviorSubject<PlaybackState>({ ...EMPTY_PLAYBACK_STATE, processingState: 'ready', queueIndex: 1 });
  readonly queue$: BehaviorSubject<readonly MediaItem[]>;
  readonly values: PlayerValues;
  readonly audioHandler = { seek: jest.fn(async () => {}), skipToNext: jest.fn(async () => {}), skipToPrevious: jest.fn(async () => {}) };
  readonly play = jest.fn(async () => {});
  readonly pause = jest.fn(async () => {});
  readonly showPlaylist = jest.fn();
  readonly openPlayer = jest.fn();
  readonly openReleaseOfItem = jest.fn(async () => {});

  constructor(item: MediaItem | null) {
    this.item$ = new BehaviorSubject(item);
    this.queue$ = new BehaviorSubject<readonly MediaItem[]>([mediaItem({ id: 'a' }), ...(item ? [item] : [])]);
    // The narrow values are the real class fed by the fake's own subjects, so a push to item$ or
    // state$ reaches the widget along the same path as in the app.
    this.values = new PlayerValues(this.item$, this.position$, this.state$, this.queue$);
    // Without this the widget's observer wouldn't redraw when a test flips the flag.
    makeObservable(this, { isLoadingNext: observable });
  }

  get isPlaying() {
    return this.state$.value.playing;
  }

  get mediaItem() {
    return this.item$.value;
  }

  /**
   * The widget asks for this at the moment the long press is recognised, so it fixes the time a
   * scrub starts from.
   */
  position() {
    return this.position$.value;
  }

  /**
   * Merges the change into the current state, so a test names only the fields it cares about, and
   * wraps the push in act so that the redraw is done before the next line.
   */
  setState(change: Partial<PlaybackState>) {
    act(() => this.state$.next({ ...this.state$.value, ...change }));
  }
}

let clock: FakeClock;

/**
 * The fake must be in the registry before the render, since the widget looks its controller up
 * while rendering. The layout event supplies the bar width that a test renderer never measures.
 * With a null item it is skipped: the bar is hidden then, and the default query wouldn't find it.
 */
function setUp(item: MediaItem | null = mediaItem()) {
  const player = new FakePlayer(item);
  registry.put(player as unknown as PlayerController, { as: PlayerController });
  render(<PlayerWidget clock={clock} />);
  if (item) {
    fireEvent(screen.getByTestId('miniPlayerBar'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: BAR_WIDTH, height: 58 } } });
  }
  return player;
}

function tap(gestureId: string) {
  act(() => {
    fireGestureHandler<TapGesture>(getByGestureTestId(gestureId), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]);
  });
}

/**
 * Distances are relative to the start: negative dx is a swipe to the left, negative dy a swipe up.
 */
function swipe(dx: number, dy = 0) {
  act(() => {
    fireGestureHandler<PanGesture>(getByGestureTestId('miniPlayerSwipe'), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: dx, translationY: dy },
      { state: State.END, translationX: dx, translationY: dy },
    ]);
  });
}

/** The fingers on the bar, as gesture-handler reports them. */
let fingers: TouchScript;

/** A finger down at `x` that the bar's long press recognises; the finger stays down. */
async function longPressAt(x: number) {
  // The touch has to be known before the recogniser fires, because the scrub follows a finger by
  // its id.
  await fingers.down({ id: 1, x });
  // The recogniser runs through to its end here although the finger is still down; from then on
  // the scrub lives on the moves and lifts of the finger script alone.
  act(() => {
    fireGestureHandler<LongPressGesture>(getByGestureTestId('miniPlayerLongPress'), [
      { state: State.BEGAN, x },
      { state: State.ACTIVE, x },
      { state: State.END, x },
    ]);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  clock = new FakeClock();
  fingers = new TouchScript('miniPlayerTouches');
});

// Empties the registry so that one test's fake player can't be found by the next.
afterEach(() => {
  jest.useRealTimers();
  registry.reset();
});

describe('what the bar shows', () => {
  test('the title, the artist and the cover of the playing item', () => {
    setUp();
    expect(screen.getByTestId('trackName_Second Song')).toBeTruthy();
    expect(screen.getByTestId('trackArtist')).toHaveTextContent('Some Artist');
    expect(screen.getByTestId('miniPlayerCover')).toBeTruthy();
  });

  test('an item without cover, artist or duration: no cover, the title alone, nothing to seek', async () => {
    const player = setUp(mediaItem({ artUri: null, artist: null, durationMs: null }));
    expect(screen.queryByTestId('miniPlayerCover')).toBeNull();
    expect(screen.getByTestId('trackName_Second Song')).toBeTruthy();
    expect(screen.getByTestId('trackArtist')).toHaveTextContent('');
    // A null duration reaches the scrub as 0, so a long press opens no overlay, and moving and
    // lifting afterwards must not seek either.
    await longPressAt(200);
    expect(screen.queryByTestId('miniPlayerSeekOverlay')).toBeNull();
    await fingers.move({ id: 1, x: 300 });
    await fingers.up(1);
    expect(player.audioHandler.seek).not.toHaveBeenCalled();
  });

  test('the cover: a placeholder until the first picture is in, the old picture while the next loads, the failure view for an address that fails', () => {
    const player = setUp();
    expect(screen.getByTestId('tollivardImagePlaceholder')).toBeTruthy();
    fireEvent(screen.getByTestId('miniPlayerCoverPicture'), 'load', { nativeEvent: {} });
    expect(screen.queryByTestId('tollivardImagePlaceholder')).toBeNull();

    // The second item checks that the placeholder belongs to the first load only; its picture is
    // then made to fail, and the third item shows that a new address clears the failure view.
    act(() => player.item$.next(mediaItem({ id: 'c', artUri: 'https://covers.test/c.jpg' })));
    expect(screen.queryByTestId('tollivardImagePlaceholder')).toBeNull();
    fireEvent(screen.getByTestId('miniPlayerCoverPicture'), 'error', { nativeEvent: {} });
    expect(screen.getByTestId('miniPlayerCoverFailed')).toBeTruthy();

    act(() => player.item$.next(mediaItem({ id: 'd', artUri: 'https://covers.test/d.jpg' })));
    expect(screen.queryByTestId('miniPlayerCoverFailed')).toBeNull();
    expect(screen.getByTestId('miniPlayerCoverPicture').props.source).toEqual([{ uri: 'https://covers.test/d.jpg' }]);
  });

  test('before the player has an item nothing of it shows: it is built hidden, and the first item fills it in', () => {
    const player = setUp(null);
    expect(screen.queryByTestId('miniPlayer')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // Hidden elements have to be asked for explicitly here; the plain queries above find nothing,
    // which is the other half of the check.
    const bar = screen.getByTestId('miniPlayerBar', { includeHiddenElements: true });
    const cover = screen.getByTestId('miniPlayerCover', { includeHiddenElements: true });
    expect(screen.queryByTestId('miniPlayerCoverPicture', { includeHiddenElements: true })).toBeNull();

    act(() => player.item$.next(mediaItem()));
    // toBe compares identity: the same element must still be there, so a bar that was mounted
    // afresh for the first item would fail even if it looked right.
    expect(screen.getByTestId('miniPlayerBar')).toBe(bar);
    expect(screen.getByTestId('miniPlayerCover')).toBe(cover);
    expect(screen.getByTestId('miniPlayerCoverPicture').props.source).toEqual([{ uri: 'https://covers.test/b.jpg' }]);
    expect(screen.getByTestId('trackName_Second Song')).toBeTruthy();
  });
});

describe('play and pause', () => {
  test.each<[boolean, ProcessingState, 'play' | 'pause', boolean]>([
    [false, 'ready', 'play', false],
    [true, 'ready', 'pause', false],
    // a stream stuck buffering can still be paused
    [true, 'buffering', 'pause', true],
    [false, 'loading', 'play', true],
  ])('playing %s, %s: a tap calls %s (shimmer %s)', (playing, processingState, call, shimmers) => {
    // The shimmer follows the processing state and the call follows playing alone, so the rows
    // cover both values of playing with and without the shimmer.
    const player = setUp();
    player.setState({ playing, processingState });
    expect(screen.queryByTestId('miniPlayerBuffering') !== null).toBe(shimmers);
    tap('miniPlayerPlayPauseTap');
    expect(player[call]).toHaveBeenCalledTimes(1);
    expect(player[call === 'play' ? 'pause' : 'play']).not.toHaveBeenCalled();
  });

  test('while the continuation loads, a spinner takes the button and a left swipe does nothing', () => {
    const player = setUp();
    // The flag is a MobX observable, so it is changed inside an action, and act lets the redraw
    // finish before the queries.
    act(() => runInAction(() => (player.isLoadingNext = true)));
    expect(screen.queryByTestId('playPauseButton')).toBeNull();
    expect(screen.getByTestId('miniPlayerLoadingNext')).toBeTruthy();
    swipe(-40);
    expect(player.audioHandler.skipToNext).not.toHaveBeenCalled();
  });
});

test('a tap on the title opens the player; a tap on the cover opens the release of the playing item', async () => {
  const player = setUp();
  tap('miniPlayerTitleTap');
  expect(player.openPlayer).toHaveBeenCalledTimes(1);
  tap('miniPlayerCoverTap');
  // Lets promises started by the cover's tap settle before the call is checked.
  await act(async () => {});
  expect(player.openReleaseOfItem).toHaveBeenCalledWith(player.item$.value, expect.any(Function));
});

describe('swipes', () => {
  // Columns: name, queue index, repeat mode, horizontal distance, and the expected call, where
  // null means that neither skip may happen.
  test.each<[string, number | null, RepeatMode, number, 'skipToPrevious' | 'skipToNext' | null]>([
    ['right at the first entry', 0, 'none', 40, null],
    ['right at the first entry with repeat all', 0, 'all', 40, 'skipToPrevious'],
    ['right at the second entry', 1, 'none', 40, 'skipToPrevious'],
    ['left at the first entry', 0, 'none', -40, 'skipToNext'],
  ])('%s', (_, queueIndex, repeatMode, dx, call) => {
    const player = setUp();
    player.setState({ queueIndex, repeatMode });
    swipe(dx);
    // Both skips are counted in every row, so a swipe that made the wrong call as well as the
    // right one would fail.
    for (const name of ['skipToPrevious', 'skipToNext'] as const) {
      expect(player.audioHandler[name]).toHaveBeenCalledTimes(name === call ? 1 : 0);
    }
  });

  test('up opens the play queue', () => {
    const player = setUp();
    swipe(0, -30);
    expect(player.showPlaylist).toHaveBeenCalledTimes(1);
  });
});

describe('the scrub', () => {
  // The scrub is relative: the finger lands at the middle of the bar, yet the target stays at the
  // playing position of 1:00, not 2:00. Moving 100 of 400 px adds a quarter of 4:00, giving 2:00,
  // or 120,000 ms.
  test('a long press at 200 of 400 at 1:00 of 4:00, moved to 300: the target shows 2:00 and lifting seeks there once', async () => {
    const player = setUp();
    await longPressAt(200);
    expect(screen.getByTestId('miniPlayerSeekTarget')).toHaveTextContent('01:00');
    await fingers.move({ id: 1, x: 300 });
    expect(screen.getByTestId('miniPlayerSeekTarget')).toHaveTextContent('02:00');
    expect(player.audioHandler.seek).not.toHaveBeenCalled();
    await fingers.up(1);
    expect(player.audioHandler.seek).toHaveBeenCalledTimes(1);
    expect(player.audioHandler.seek).toHaveBeenCalledWith(2 * MINUTE);
    expect(screen.queryByTestId('miniPlayerSeekOverlay')).toBeNull();
  });

  test('the overlay names the mix line at the target', async () => {
    // At 12:00 the first line still applies, as the next begins at 12:30; one minute further, at
    // 13:00, the second does. Its text splits at the first dash only, so 'Remix' stays in the
    // title, and a line without a dash has no artist.
    const trackList = '0:00 1. Opening\n12:30 3. Artist - Title - Remix\n20:00 4. Closer - Last';
    const player = setUp(mediaItem({ durationMs: 40 * MINUTE, extras: { trackList } }));
    act(() => player.position$.next(12 * MINUTE));
    await longPressAt(200);
    expect(screen.getByTestId('miniPlayerTracklistTitle')).toHaveTextContent('Opening');
    expect(screen.queryByTestId('miniPlayerTracklistArtist')).toBeNull();
    // 10 px of 400 is a minute of 40
    await fingers.move({ id: 1, x: 210 });
    expect(screen.getByTestId('miniPlayerTracklistArtist')).toHaveTextContent('Artist');
    expect(screen.getByTestId('miniPlayerTracklistTitle')).toHaveTextContent('Title - Remix');
  });

  test('a cancel seeks nothing, and the swipes come back only after the 100 ms cool-down', async () => {
    const player = setUp();
    await longPressAt(200);
    await fingers.move({ id: 1, x: 30 });
    expect(screen.getByTestId('miniPlayerCancelZone').props.accessibilityState).toEqual({ selected: true });
    // Resting on the cancel zone for 500 ms of the fake clock closes the overlay while the finger
    // is still down, so the later lift has nothing left to seek.
    await act(() => clock.advance(500));
    expect(screen.queryByTestId('miniPlayerSeekOverlay')).toBeNull();
    await fingers.up(1);
    expect(player.audioHandler.seek).not.toHaveBeenCalled();

    // The clock hasn't moved since the cancel, so this swipe falls into the cool-down; the same
    // swipe 100 ms later goes through.
    swipe(-40);
    expect(player.audioHandler.skipToNext).not.toHaveBeenCalled();
    await act(() => clock.advance(100));
    swipe(-40);
    expect(player.audioHandler.skipToNext).toHaveBeenCalledTimes(1);
  });

  test('no swipe is offered while the scrub is on', async () => {
    const player = setUp();
    await longPressAt(200);
    swipe(-40);
    swipe(0, -40);
    expect(player.audioHandler.skipToNext).not.toHaveBeenCalled();
    expect(player.showPlaylist).not.toHaveBeenCalled();
  });

  test('a second finger put down on the cancel zone cancels: no seek when the fingers lift', async () => {
    const player = setUp();
    await longPressAt(200);
    await fingers.move({ id: 1, x: 300 });
    // Unlike the first finger, which rests on the zone in the test above, a second one cancels on
    // landing, with no step of the clock.
    await fingers.down({ id: 2, x: 20 });
    expect(screen.queryByTestId('miniPlayerSeekOverlay')).toBeNull();
    await fingers.up(1, 2);
    expect(player.audioHandler.seek).not.toHaveBeenCalled();
  });

  test('a second finger elsewhere does not cancel, and takes the scrub over without a jump when the first lifts', async () => {
    const player = setUp();
    await longPressAt(200);
    await fingers.down({ id: 2, x: 250 });
    expect(screen.getByTestId('miniPlayerSeekTarget')).toHaveTextContent('01:00');
    // The handover must take 250 as the new starting point. Measured from the first finger's 200,
    // the later move to 350 would be 150 px and give 2:30 instead of 2:00.
    await fingers.up(1);
    expect(screen.getByTestId('miniPlayerSeekTarget')).toHaveTextContent('01:00');
    // 100 px of 400 from where the second finger took over: a quarter of 4:00
    await fingers.move({ id: 2, x: 350 });
    expect(screen.getByTestId('miniPlayerSeekTarget')).toHaveTextContent('02:00');
    await fingers.up(2);
    expect(player.audioHandler.seek).toHaveBeenCalledWith(2 * MINUTE);
  });

  test('touches the system takes away end the scrub as a lift does', async () => {
    const player = setUp();
    await longPressAt(200);
    await fingers.move({ id: 1, x: 300 });
    // A system cancel keeps the target reached so far: 100 px past the start at 1:00 seeks to
    // 2:00, just as lifting the finger would.
    await fingers.cancel();
    expect(player.audioHandler.seek).toHaveBeenCalledWith(2 * MINUTE);
    expect(screen.queryByTestId('miniPlayerSeekOverlay')).toBeNull();
  });
});
