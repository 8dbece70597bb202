/*
 * Renders the whole player page over a started player controller and checks it from both ends:
 * what the page draws, and what the controller, engine and router are told. Tests open the page
 * with a saved queue, act through presses, gesture events or the swipe layer's props, then flush
 * so that promise jobs and redraws finish before the checks. Time is faked throughout, so notices,
 * held buttons and position updates advance only when a test moves a clock. Navigation is replaced
 * by spies wherever a test would leave the page.
 */
import { registerReleaseActions } from '@app/bindings/release_actions_binding';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { ScrollView } from 'react-native';
import { State, type NativeGesture, type PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { buildMessages } from '@app/app_messages';
import { PlayerPage, shouldShowTopGradient } from '@app/apps/player/pages/player_page';
import { PlayerSwipeDetectorWidget } from '@app/apps/player/widgets/player_swipe_detector_widget';
import { AppRouter } from '@app/helpers/app_router';
import { Routes } from '@app/route_names';
import { startPlayerController, type PlayerControllerKit } from '@app/apps/player/testing/player_kit';
import { mediaItem } from '@core/audio/testing/player_test_kit';
import type { SavedQueue } from '@core/audio/testing/player_test_kit';
import { setErrorReporter } from '@core/core/error_reporting';
import { SnackbarHost } from '@core/core/snackbar/snackbar_host';
import { AppSnackbar } from '@core/core/snackbar/snackbar_presets';
import * as overlayHost from '@core/widgets/overlay_host';
import type { RepeatMode } from '@platform/audio/types';
import { addTranslations, resetI18n, setLocale } from '@platform/i18n/i18n';
import { registry } from '@platform/registry/registry';
import { settle } from '@platform/testing/fake_audio_clock';
import { FakeErrorReporter } from '@platform/testing/fake_error_reporter';

jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  impactAsync: jest.fn(() => Promise.resolve()),
}));

/**
 * The entries start at 0, 190,000 and 465,000 ms; the seek tests below count on these values.
 */
const MIX = '0:00 Intro\n3:10 Second Tune\n7:45 Third Tune';

let reporter: FakeErrorReporter;

// Timers are faked before a page mounts, so the timeouts it sets obey jest.advanceTimersByTime.
// The messages and the English locale are needed because the tests compare notices by their
// visible text.
beforeEach(() => {
  jest.useFakeTimers();
  registry.reset();
  registerReleaseActions();
  reporter = new FakeErrorReporter();
  setErrorReporter(reporter);
  addTranslations(buildMessages('tollivard.example'));
  setLocale({ languageCode: 'en' });
});

// Restoring the mocks undoes the spies that tests put on shared objects such as AppRouter;
// otherwise a silenced back or toNamed would carry over into the next test.
afterEach(() => {
  setErrorReporter(null);
  resetI18n();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * A function rather than a constant, so each test gets its own items. Only a has a title and
 * artist set here; b falls back to the kit's "Title b".
 */
const abc = () => [mediaItem('a', { title: 'Low Tide', artist: 'Mira' }), mediaItem('b'), mediaItem('c')];

/**
 * Without a saved queue the page opens with no current item. Without durationMs an item lasts 180
 * s, which the seek tests rely on. The snackbar host is rendered beside the page so that notices
 * appear in the same tree, and the flush lets the restored state arrive before the fixture is
 * handed back.
 */
async function openPage(saved?: SavedQueue, { durationMs }: { durationMs?: number } = {}): Promise<PlayerControllerKit> {
  const fixture = await startPlayerController({ saved, durationMs });
  render(
    <>
      <PlayerPage />
      <SnackbarHost />
    </>,
  );
  await flush();
  return fixture;
}

/** Lets the player's promise jobs run and the page draw what they changed. */
async function flush(): Promise<void> {
  await act(async () => {
    await settle();
  });
}

/** Moves playback to `ms` and lets the position reach the page. */
async function seekTo({ controller, clock }: PlayerControllerKit, ms: number): Promise<void> {
  // The seek goes straight to the audio handler, not through a button, so the page has to learn
  // the new position from the player.
  await act(async () => {
    await controller.audioHandler.seek(ms);
    await clock.advance(1000);
  });
}

/**
 * A missing accessibility state counts as enabled, while a missing element makes getByTestId
 * throw, so a button that is not drawn cannot pass as enabled.
 */
function isDisabled(testID: string): boolean {
  return screen.getByTestId(testID).props.accessibilityState?.disabled === true;
}

describe('what the page shows', () => {
  // The spy is set after the page has rendered, so the press handler must look the method up on
  // the controller rather than hold on to an earlier reference.
  test('the current item’s title and artist; a tap on the title opens its release', async () => {
    const { controller } = await openPage({ queue: abc(), index: 0, positionMs: 0 });
    const open = jest.spyOn(controller, 'openReleaseUsingMediaItem').mockResolvedValue();

    expect(screen.getByTestId('trackName')).toHaveTextContent('Low Tide');
    expect(screen.getByTestId('trackArtist')).toHaveTextContent('Mira');
    fireEvent.press(screen.getByTestId('trackName'));
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ id: 'a' }));
  });

  // The queryBy lookups return null for what must be absent, and the getBy lookups throw when
  // something is missing. The loop makes sure the layout containers stay mounted even with nothing
  // to play.
  test('without a current item: empty title and artist, no tracklist button or entry, the carousel’s empty box', async () => {
    await openPage();
    expect(screen.getByTestId('trackName')).toHaveTextContent('');
    expect(screen.getByTestId('trackArtist')).toHaveTextContent('');
    expect(screen.queryByTestId('tracklistButton')).toBeNull();
    expect(screen.queryByTestId('tracklistItemButton')).toBeNull();
    expect(screen.getByTestId('playerCarouselEmpty')).toBeTruthy();
    for (const key of ['playerBodyColumn', 'playerControls', 'timelineTrackContainer', 'middleContainer', 'bottomContainer', 'coverSpacePlaceholder']) {
      expect(screen.getByTestId(key)).toBeTruthy();
    }
  });

  // The skip is made on the audio handler, as if it came from outside the page, so the title can
  // change only if the page observes the player.
  test('the page follows the current item', async () => {
    const { controller } = await openPage({ queue: abc(), index: 0, positionMs: 0 });
    await act(async () => {
      await controller.audioHandler.skipToNext();
      await settle();
    });
    expect(screen.getByTestId('trackName')).toHaveTextContent('Title b');
  });
});

describe('the transport row', () => {
  // The rows follow the full cycle of nextRepeatStep: none to one, one to all, all to none. Its
  // silent default case is not among them, so each row expects a notice.
  test.each<[string, RepeatMode, RepeatMode, string | null, string]>([
    ['none', 'none', 'one', 'Repeat one track', 'repeat_one'],
    ['one', 'one', 'all', 'Repeat playlist', 'repeat_all'],
    ['all', 'all', 'none', 'Default', 'none'],
  ])('the repeat button from %s', async (_name, from, to, text, eventMode) => {
    // The starting mode is set on the audio handler, not by tapping. The check for exactly one
    // event below therefore also shows that setting the mode this way sends no PLAY_MODE_CHANGED;
    // only the tap does.
    const { controller, events } = await openPage({ queue: abc(), index: 0, positionMs: 0 });
    await act(async () => {
      await controller.audioHandler.setRepeatMode(from);
      await settle();
    });

    fireEvent.press(screen.getByTestId('playModeButton'));
    await flush();

    expect(controller.audioHandler.playbackState$.value.repeatMode).toBe(to);
    expect(events('PLAY_MODE_CHANGED').map((event) => event.properties)).toEqual([{ mode: eventMode }]);
    expect(screen.getByTestId('playbackModeSnackbar')).toHaveTextContent(text ?? '');
    // 150 ms in, 1200 ms shown, 150 ms out
    act(() => jest.advanceTimersByTime(1499));
    // The notice is checked on both sides of its 1500 ms: still mounted at 1499, gone one
    // millisecond later. A change to any of its three phases breaks one of the two checks.
    expect(screen.queryByTestId('playbackModeSnackbar')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('playbackModeSnackbar')).toBeNull();
  });

  // Repeating the queue gives the first entry something before it, so previous is enabled at index
  // 0 with "all" but not with "none".
  test.each<[string, number, RepeatMode, boolean]>([
    ['the first entry without repeat: disabled', 0, 'none', false],
    ['the first entry while the queue repeats: enabled', 0, 'all', true],
    ['the second entry: enabled', 1, 'none', true],
  ])('previous on %s', async (_name, index, mode, enabled) => {
    const { controller } = await openPage({ queue: abc(), index, positionMs: 0 });
    await act(async () => {
      await controller.audioHandler.setRepeatMode(mode);
      await settle();
    });
    expect(isDisabled('previousButton')).toBe(!enabled);
  });

  // Starting in the middle leaves room both ways: 1 to 2 is c, and back to 1 is b. Each press is
  // flushed before the item is read, because the skip finishes asynchronously.
  test('previous and next step through the queue', async () => {
    const { controller } = await openPage({ queue: abc(), index: 1, positionMs: 0 });
    fireEvent.press(screen.getByTestId('nextButton'));
    await flush();
    expect(controller.mediaItem?.id).toBe('c');
    fireEvent.press(screen.getByTestId('previousButton'));
    await flush();
    expect(controller.mediaItem?.id).toBe('b');
  });

  // A restored queue starts paused, so the first press plays and the second pauses. The engine and
  // the button's selected state are checked together, so the button cannot drift from what is
  // playing.
  test('play and pause', async () => {
    const { engine } = await openPage({ queue: abc(), index: 0, positionMs: 0 });
    fireEvent.press(screen.getByTestId('playPauseButton'));
    await flush();
    expect(engine().playing).toBe(true);
    expect(screen.getByTestId('playPauseButton').props.accessibilityState.selected).toBe(true);

    fireEvent.press(screen.getByTestId('playPauseButton'));
    await flush();
    expect(engine().playing).toBe(false);
    expect(screen.getByTestId('playPauseButton').props.accessibilityState.selected).toBe(false);
  });

  // The last entry is chosen on purpose: next is enabled even there, so it is the loading flag
  // that disables it. The flag is changed in a MobX action, inside act, so that observers redraw
  // before the next check.
  test('while the next tracks load, next is disabled and shows a spinner', async () => {
    const { controller } = await openPage({ queue: abc(), index: 2, positionMs: 0 });
    expect(isDisabled('nextButton')).toBe(false);
    act(() => runInAction(() => (controller.isLoadingNext = true)));
    expect(isDisabled('nextButton')).toBe(true);
    expect(screen.getByTestId('nextButtonProgress')).toBeTruthy();
    act(() => runInAction(() => (controller.isLoadingNext = false)));
    expect(screen.queryByTestId('nextButtonProgress')).toBeNull();
  });
});

describe('the seek row', () => {
  // At 0 a step back has nowhere to go, while forward has the whole entry ahead. At 60,000 of
  // 180,000 ms both directions have room.
  test('at the start back is disabled; once the position moves on, both steps are enabled', async () => {
    const fixture = await openPage({ queue: abc(), index: 0, positionMs: 0 });
    expect([isDisabled('seekBackButton'), isDisabled('seekForwardButton')]).toEqual([true, false]);
    await seekTo(fixture, 60_000);
    expect([isDisabled('seekBackButton'), isDisabled('seekForwardButton')]).toEqual([false, false]);
  });

  // From 175,000 a full step would reach 185,000, past the end at 180,000, so the step becomes a
  // pause and a seek to 179,750. Playback is started first, as otherwise a paused engine
  // afterwards would prove nothing. The index and item id show that the engine did not move on to
  // b.
  test('with 5 s left, forward stops, paused, at the end of the same entry', async () => {
    const { controller, engine } = await openPage({ queue: abc(), index: 0, positionMs: 175_000 });
    await act(async () => {
      await controller.play();
      await settle();
    });
    fireEvent.press(screen.getByTestId('seekForwardButton'));
    await flush();
    expect(engine()).toMatchObject({ playing: false, currentIndex: 0, position: 179_750 });
    expect(controller.mediaItem?.id).toBe('a');
  });

  test('held forward with 25 s left: two steps, the stop at the end, then nothing while the finger stays down', async () => {
    const { engine } = await openPage({ queue: abc(), index: 0, positionMs: 155_000 });
    // The engine keeps a log of its calls, and opening the page may already have added some.
    // Remembering the length lets the check below look at the calls of the hold alone.
    const before = engine().calls.length;
    const forward = () => screen.getByTestId('seekForwardButton');
    // Time then moves in 200 slices of 10 ms instead of one jump, so the promise jobs started by
    // one beat can finish before the next beat reads the position.
    fireEvent(forward(), 'longPress', { nativeEvent: {} });
    // two seconds of holding: forty beats of the repeat
    for (let slice = 0; slice < 200; slice++) await act(() => jest.advanceTimersByTimeAsync(10));
    // Each seek is reduced to its target and each pause to its name, which leaves one list that
    // shows both the values and the order.
    const moves = engine()
      .calls.slice(before)
      .filter((call) => call.op === 'seek' || call.op === 'pause')
      .map((call) => (call.op === 'seek' ? call.args[0] : call.op));
    // 155,000 gives 165,000, then 175,000; the next step would pass 180,000, so it pauses first
    // and then parks at 179,750. The many beats left in the two seconds add nothing, because
    // canStepForward is false at the parking place.
    expect(moves).toEqual([165_000, 175_000, 'pause', 179_750]);
    // Checked before the finger lifts: the button is disabled by the position reached, not by the
    // release.
    expect(isDisabled('seekForwardButton')).toBe(true);
    fireEvent(forward(), 'pressOut', { nativeEvent: {} });
  });

  // The step is 35,000 - 10,000; the start lies far enough from 0 that the lower limit plays no
  // part.
  test('back steps 10 s', async () => {
    const { engine } = await openPage({ queue: abc(), index: 0, positionMs: 35_000 });
    fireEvent.press(screen.getByTestId('seekBackButton'));
    await flush();
    expect(engine().position).toBe(25_000);
  });

  // The spy replaces toNamed with an empty function, so the route is recorded but no sheet opens.
  test('the play-queue button opens the play-queue sheet', async () => {
    await openPage({ queue: abc(), index: 0, positionMs: 0 });
    const open = jest.spyOn(AppRouter, 'toNamed').mockImplementation(() => {});
    fireEvent.press(screen.getByTestId('playlistButton'));
    expect(open).toHaveBeenCalledWith(Routes.playerPlaylistSheet);
  });

  // The sheet is handed the raw tracklist text and the item's id, not parsed entries, so the
  // expected argument is the same string the item was made with.
  test('the tracklist button shows only for a mix, and opens its lines', async () => {
    await openPage({ queue: [mediaItem('m', {}, { trackList: MIX }), mediaItem('b')], index: 0, positionMs: 0 });
    const open = jest.spyOn(AppRouter, 'toNamed').mockImplementation(() => {});
    fireEvent.press(screen.getByTestId('tracklistButton'));
    expect(open).toHaveBeenCalledWith(Routes.playerTracklistSheet, { trackList: MIX, mediaId: 'm' });
  });
});

describe('the mix entry under the seek bar', () => {
  // The rows cover the three sides of an entry's start: before the first one no button is shown,
  // between two starts the earlier entry counts, and a position exactly on a start belongs to that
  // entry.
  test.each([
    ['before the first start', 0, null],
    ['inside the second entry', 300_000, 'Second Tune'],
    ['at the third entry’s start', 465_000, 'Third Tune'],
  ])('%s', async (_name, positionMs, title) => {
    // The first entry starts at 0:05, unlike in MIX, so that position 0 lies before every entry.
    // The item is given 600 s because the third start, 465,000 ms, is beyond the usual 180 s.
    const mix = '0:05 Intro\n3:10 Second Tune\n7:45 Third Tune';
    const fixture = await openPage({ queue: [mediaItem('m', {}, { trackList: mix })], index: 0, positionMs: 0 }, { durationMs: 600_000 });
    await seekTo(fixture, positionMs);
    if (title === null) expect(screen.queryByTestId('tracklistItemButton')).toBeNull();
    else expect(screen.getByTestId('tracklistItemButton')).toHaveTextContent(title);
  });

  // 300,000 ms lies inside "Second Tune", which starts at 3:10, so the tap has to go back to
  // 190,000. The paused state is confirmed first; only then does playing afterwards show that the
  // tap started it.
  test('a tap seeks to the entry’s start and plays when paused', async () => {
    const fixture = await openPage({ queue: [mediaItem('m', {}, { trackList: MIX })], index: 0, positionMs: 0 }, { durationMs: 600_000 });
    await seekTo(fixture, 300_000);
    expect(fixture.engine().playing).toBe(false);
    fireEvent.press(screen.getByTestId('tracklistItemButton'));
    await flush();
    expect(fixture.engine()).toMatchObject({ playing: true, position: 190_000 });
  });
});

describe('the swipe layer', () => {
  // Reads the swipe layer's props directly, so a test can call a swipe callback without acting out
  // a gesture. It is a function because each redraw may pass new props; a stored copy would go
  // stale. An undefined callback means that direction is not offered.
  const layer = () => screen.UNSAFE_getByType(PlayerSwipeDetectorWidget).props;

  // Swiping back is offered under the same conditions as the previous button above, so the two
  // tables should change together.
  test.each<[string, number, RepeatMode, boolean]>([
    ['the first entry without repeat: no swipe back', 0, 'none', false],
    ['the first entry while the queue repeats: a swipe back', 0, 'all', true],
    ['the second entry: a swipe back', 1, 'none', true],
  ])('%s', async (_name, index, mode, offered) => {
    const { controller } = await openPage({ queue: abc(), index, positionMs: 0 });
    await act(async () => {
      await controller.audioHandler.setRepeatMode(mode);
      await settle();
    });
    expect(layer().onSwipeRight !== undefined).toBe(offered);
    expect(layer().isRepeatAll).toBe(mode === 'all');
  });

  // The callback is read again after loading ends, because it is undefined while the flag is set.
  // Calling it then moves from a to b.
  test('no swipe forward while the next tracks load; a swipe forward skips', async () => {
    const { controller } = await openPage({ queue: abc(), index: 0, positionMs: 0 });
    act(() => runInAction(() => (controller.isLoadingNext = true)));
    expect(layer().onSwipeLeft).toBeUndefined();
    act(() => runInAction(() => (controller.isLoadingNext = false)));
    await act(async () => {
      layer().onSwipeLeft();
      await settle();
    });
    expect(controller.mediaItem?.id).toBe('b');
  });

  // The notice is confirmed visible first, so that its absence at the end means something. The
  // page goes back at once, but the notice is only checked after 300 ms, which leaves time for it
  // to go. canPop is forced to true because no real navigation stack lies under the page.
  test('a swipe down closes the notices, then the page', async () => {
    await openPage({ queue: abc(), index: 0, positionMs: 0 });
    jest.spyOn(AppRouter, 'canPop').mockReturnValue(true);
    const back = jest.spyOn(AppRouter, 'back').mockImplementation(() => {});
    act(() => AppSnackbar.textSnackBar('a notice'));
    expect(AppSnackbar.isVisible()).toBe(true);

    act(() => layer().onSwipeDown());

    expect(back).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(300));
    expect(AppSnackbar.isVisible()).toBe(false);
  });
});

describe('swipes on the body', () => {
  const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });

  /** The area above the controls is `area` high; its content `content`. */
  function laidOut(area: number, content: number) {
    // No native layout runs in tests, so both heights have to be reported by hand; the page
    // compares them to decide whether the body scrolls.
    fireEvent(screen.getByTestId('playerBodyArea'), 'layout', layout(area));
    // The body is either a still box or a scroll view, and each reports its content height through
    // a different event. Looking for the still box first picks the right one, so the helper works
    // in both states.
    const still = screen.queryByTestId('playerBodyContent');
    if (still) fireEvent(still, 'layout', layout(content));
    else fireEvent(screen.getByTestId('playerBodyScroll'), 'contentSizeChange', 390, content);
  }

  /** A vertical drag of `dy` from the middle of the body. */
  function verticalDrag(dy: number) {
    // Half of a 60 px drag is 30 px, already beyond the 15 px axis lock, with no sideways
    // movement, so it locks vertical. The full 60 px exceeds the 20 px threshold: positive means
    // down, negative up.
    act(() => {
      fireGestureHandler<PanGesture>(getByGestureTestId('playerSwipePan'), [
        { state: State.BEGAN, x: 195, y: 300, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, x: 195, y: 300 + dy / 2, translationX: 0, translationY: dy / 2 },
        { state: State.ACTIVE, x: 195, y: 300 + dy, translationX: 0, translationY: dy },
        { state: State.END, x: 195, y: 300 + dy, translationX: 0, translationY: dy },
      ]);
    });
  }

  const scrolls = () => screen.UNSAFE_queryAllByType(ScrollView).length > 0;

  // The area is 450 high in both rows: 420 fits inside it, while 520 exceeds it by 70 and has to
  // scroll.
  test.each<[string, number, number, boolean]>([
    ['content that fits stands still: every vertical drag is a swipe', 450, 420, false],
    ['content taller than the area scrolls', 450, 520, true],
  ])('%s', async (_name, area, content, scrolling) => {
    const { controller } = await openPage({ queue: abc(), index: 0, positionMs: 0 });
    laidOut(area, content);
    expect(scrolls()).toBe(scrolling);
    // The scrolling row ends here, since its drags depend on the scroll position; the next test
    // covers them.
    if (scrolling) return;
    const showPlaylist = jest.spyOn(controller, 'showPlaylist').mockImplementation(() => undefined);
    jest.spyOn(AppRouter, 'canPop').mockReturnValue(true);
    const back = jest.spyOn(AppRouter, 'back').mockImplementation(() => {});
    verticalDrag(-60);
    expect(showPlaylist).toHaveBeenCalledTimes(1);
    verticalDrag(60);
    expect(back).toHaveBeenCalledTimes(1);
  });

  test('a body that scrolls keeps the drags it can follow and hands over the ones past its edge', async () => {
    const { controller } = await openPage({ queue: abc(), index: 0, positionMs: 0 });
    laidOut(450, 520);
    const showPlaylist = jest.spyOn(controller, 'showPlaylist').mockImplementation(() => undefined);
    jest.spyOn(AppRouter, 'canPop').mockReturnValue(true);
    const back = jest.spyOn(AppRouter, 'back').mockImplementation(() => {});
    // at its top: a finger going up scrolls it on, one going down is past the edge
    const fingerDown = () =>
      act(() => fireGestureHandler<NativeGesture>(getByGestureTestId('playerBodyScrollNative'), [{ state: State.BEGAN }, { state: State.FAILED }]));
    // Each drag is preceded by a new touch on the scroll view's own gesture. At offset 0 there are
    // 70 px left to scroll, so an upward drag belongs to the scroll and must not open the queue.
    fingerDown();
    verticalDrag(-60);
    expect(showPlaylist).not.toHaveBeenCalled();
    fingerDown();
    verticalDrag(60);
    expect(back).toHaveBeenCalledTimes(1);
    // scrolled to its end: the other way round
    fireEvent.scroll(screen.getByTestId('playerBodyScroll'), { nativeEvent: { contentOffset: { x: 0, y: 70 } } });
    // Offset 70 is the end of the scroll, 520 - 450. The call counts run through the whole test,
    // so back staying at 1 means this downward drag scrolled instead of closing the page.
    fingerDown();
    verticalDrag(60);
    expect(back).toHaveBeenCalledTimes(1);
    fingerDown();
    verticalDrag(-60);
    expect(showPlaylist).toHaveBeenCalledTimes(1);
  });
});

describe('the top shade', () => {
  // The cover box sits at the top inset + 4, under the app bar: the shade waits only for the cover.
  test.each([
    ['once the current cover has loaded', true, true],
    ['not while only the placeholder shows', false, false],
  ])('is drawn %s', async (_name, loaded, shown) => {
    // Nothing is laid out natively in a test, so the cover's place has to be supplied. Both rows
    // get the same box, which leaves the load state as the only difference between them.
    jest.spyOn(overlayHost, 'measureInWindow').mockResolvedValue({ x: 0, y: 4, width: 390, height: 347 });
    await openPage({ queue: abc(), index: 0, positionMs: 0 });
    // the carousel's own first report (its placeholder) has come
    act(() => jest.advanceTimersByTime(500));
    const layer = screen.UNSAFE_getByType(PlayerSwipeDetectorWidget).props;

    // The second argument is the opposite of the first: either the cover has loaded or the
    // placeholder is showing.
    act(() => layer.onCoverLoadStateChanged(loaded, !loaded));
    act(() => jest.advanceTimersByTime(32));
    // The measured box comes back through a promise, so moving the timers is not enough; the flush
    // lets it resolve and the page redraw.
    await flush();

    expect(screen.queryByTestId('topCoverGradient') !== null).toBe(shown);
  });

  // Scrolling far enough shows the shade wherever the cover is, even at 500. Without scrolling the
  // cover's top decides: 28 is the inset of 24 plus 4 and shows it, 80 does not, and an unmeasured
  // cover counts as not shown.
  test.each([
    ['scrolled past the gap under the inset', 29, 500, true],
    ['not scrolled, the cover’s top under the app bar', 0, 28, true],
    ['not scrolled, the cover below the app bar', 0, 80, false],
    ['the cover not laid out yet', 0, null, false],
  ])('%s', (_name, scrollOffset, coverTop, shown) => {
    expect(shouldShowTopGradient({ scrollOffset, coverTop, topInset: 24 })).toBe(shown);
  });
});
