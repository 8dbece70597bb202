/*
 * Checks the release page's controller on a fake clock: the start sequence for a requested track,
 * the highlight, scrolling to a row, the date line and the play state of the rows. The controller
 * registers its start work for after the first frame; the frame hook is mocked to hold that work
 * until `drawFirstFrame` runs it. For the start sequence the order is `init`, `drawFirstFrame`,
 * `recordTimeline` and then moving the clock, so that the recorded times count from the first
 * frame. The player is fed by hand through its streams, with its play and seek calls mocked.
 */
import { ReleasePageController, startSecondWithin, type ReleasePageControllerArgs } from '@app/apps/home/controllers/release_page_controller';
import type { PlayerController } from '@app/apps/player/controllers/player_controller';
import type { ItemPlayState } from '@app/apps/player/controllers/player_values';
import { setCurrentLanguage } from '@app/helpers/language_state';
import { SnackbarHelper } from '@app/helpers/snackback';
import type { MediaItem } from '@core/audio/media_item';
import { setErrorReporter } from '@core/core/error_reporting';
import { releaseJson, trackJson } from '@core/models/catalogue_fixtures';
import { ReleaseModel } from '@core/models/release_model';
import { AudioEngineFailure } from '@platform/audio/audio_engine_failure';
import { frame } from '@platform/frame/frame';
import { rootLogger, type LogRecord } from '@platform/logger/logger';
import { registry } from '@platform/registry/registry';
import { FakeErrorReporter } from '@platform/testing/fake_error_reporter';
import type { WindowRect } from '@core/widgets/overlay_host';
import { handFedPlayer, type HandFedStreams } from '@app/apps/player/testing/hand_fed_player';

/**
 * Three tracks make 0 to 2 the valid indexes, so 3 is the first one past the end.
 */
const release = ReleaseModel.fromJson(
  releaseJson({ id: 'r1', tracks: [trackJson({ id: 't1' }), trackJson({ id: 't2' }), trackJson({ id: 't3' })] }),
);

/**
 * The value is a track index, except for `seek`, where it is a position in milliseconds.
 */
type Event = [kind: 'scroll' | 'highlight' | 'play' | 'seek', value: number, atMs: number];

let reporter: FakeErrorReporter;
let player: PlayerController;
let streams: HandFedStreams;
let playReleaseTrack: jest.Mock<Promise<void>, [ReleaseModel, number, { force?: boolean }?]>;
let seek: jest.Mock<Promise<void>, [number]>;
let told: jest.SpyInstance;
let afterFrame: jest.SpyInstance<void, [() => void]>;

function mediaItem(id: string): MediaItem {
  return { id, title: id };
}

beforeEach(() => {
  jest.useFakeTimers();
  // Callbacks are collected and not run, which leaves it to the test when the first frame is
  // drawn, or whether the page is left before it.
  afterFrame = jest.spyOn(frame, 'afterFrame').mockImplementation(() => {});
  registry.reset();
  reporter = new FakeErrorReporter();
  setErrorReporter(reporter);
  playReleaseTrack = jest.fn<Promise<void>, [ReleaseModel, number, { force?: boolean }?]>(async () => {});
  seek = jest.fn<Promise<void>, [number]>(async () => {});
  ({ player, streams } = handFedPlayer({ seek }));
  // Replaced on the instance, so a play request ends in the mock and no audio starts.
  player.playReleaseTrack = playReleaseTrack;
  told = jest.spyOn(SnackbarHelper, 'showErrorSnackbar').mockImplementation(() => {});
});

afterEach(() => {
  setErrorReporter(null);
  // The language is shared between tests, so one set by a date test would otherwise carry over.
  setCurrentLanguage('');
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Without arguments this is a page opened plainly: no requested track, no autoplay and no start
 * second.
 */
function controllerFor(args: Partial<ReleasePageControllerArgs> = {}) {
  return new ReleasePageController({ release, player: () => player, trackIndex: null, autoplay: false, seekSeconds: null, ...args });
}

/** Draws the first frame: runs what the controller registered for after it. */
function drawFirstFrame() {
  const callbacks = afterFrame.mock.calls.map(([callback]) => callback);
  // Cleared before the callbacks run, so that one they register themselves is kept for a later
  // frame and none runs twice.
  afterFrame.mockClear();
  callbacks.forEach((callback) => callback());
}

/** Records, in ms from the first frame, the scrolls, highlights, plays and seeks the controller makes. */
function recordTimeline(controller: ReleasePageController): Event[] {
  const events: Event[] = [];
  // Taken at the call, so `recordTimeline` has to follow the first frame without the clock moving
  // in between.
  const start = Date.now();
  const at = () => Date.now() - start;
  // Resolves at once, so the time a real scroll takes does not enter the timeline.
  jest.spyOn(controller, 'scrollToIndex').mockImplementation(async (index) => {
    events.push(['scroll', index, at()]);
  });
  jest.spyOn(controller, 'highlightTrack').mockImplementation((index) => {
    events.push(['highlight', index, at()]);
  });
  playReleaseTrack.mockImplementation(async (_release, index, options) => {
    // Checked before the event is recorded: if a play comes without `force`, its `play` entry is
    // missing from the timeline, even where the controller catches the error.
    expect(options).toEqual({ force: true });
    events.push(['play', index, at()]);
  });
  seek.mockImplementation(async (position) => {
    events.push(['seek', position, at()]);
  });
  return events;
}

// The start second has to lie inside the track: 186 of 187 is kept, while 187 and beyond give
// null. 0 gives null too, as it is simply the beginning. With a track length of 0 the upper bound
// is not applied, so 95 stays 95.
test.each([
  [95, 187, 95],
  [186, 187, 186],
  [187, 187, null],
  [999_999, 187, null],
  [0, 187, null],
  [null, 187, null],
  [95, 0, 95],
])('start second %p of a %p s track: %p', (seconds, trackSeconds, expected) => {
  expect(startSecondWithin(seconds, trackSeconds)).toBe(expected);
});

describe('the requested track', () => {
  // The full sequence is scroll and highlight at 300 ms, play at 500 ms and seek at 1300 ms, 800
  // ms after the play. A start second is used together with autoplay only, and an index outside
  // the tracks cancels the whole sequence, autoplay included.
  test.each<[string, Partial<ReleasePageControllerArgs>, Event[]]>([
    ['index -1', { trackIndex: -1, autoplay: true, seekSeconds: 95 }, []],
    ['an index equal to the number of tracks', { trackIndex: 3, autoplay: true, seekSeconds: 95 }, []],
    [
      'autoplay with a start second',
      { trackIndex: 0, autoplay: true, seekSeconds: 95 },
      [
        ['scroll', 0, 300],
        ['highlight', 0, 300],
        ['play', 0, 500],
        ['seek', 95_000, 1300],
      ],
    ],
    [
      'a start second without autoplay',
      { trackIndex: 2, autoplay: false, seekSeconds: 95 },
      [
        ['scroll', 2, 300],
        ['highlight', 2, 300],
      ],
    ],
    [
      'autoplay with start second 0',
      { trackIndex: 1, autoplay: true, seekSeconds: 0 },
      [
        ['scroll', 1, 300],
        ['highlight', 1, 300],
        ['play', 1, 500],
      ],
    ],
    [
      'a start second just before the end of the track (187 s long)',
      { trackIndex: 1, autoplay: true, seekSeconds: 186 },
      [
        ['scroll', 1, 300],
        ['highlight', 1, 300],
        ['play', 1, 500],
        ['seek', 186_000, 1300],
      ],
    ],
    ...[187, 999_999].map((seconds): [string, Partial<ReleasePageControllerArgs>, Event[]] => [
      `a start second at or past the end of the track (${seconds} s of 187 s): the track from its start`,
      { trackIndex: 0, autoplay: true, seekSeconds: seconds },
      [
        ['scroll', 0, 300],
        ['highlight', 0, 300],
        ['play', 0, 500],
      ],
    ]),
    [
      'autoplay without a start second',
      { trackIndex: 1, autoplay: true, seekSeconds: null },
      [
        ['scroll', 1, 300],
        ['highlight', 1, 300],
        ['play', 1, 500],
      ],
    ],
  ])('%s', (_name, args, expected) => {
    const controller = controllerFor(args);
    controller.init();
    drawFirstFrame();
    // Replacing the methods after the first frame is early enough, as the first of them is due at
    // 300 ms.
    const events = recordTimeline(controller);
    // Goes far past the last step at 1300 ms, so an extra step would show up. The advance is
    // synchronous and lets no promise continue, so the seek can appear only if its timer does not
    // wait for the play to resolve.
    jest.advanceTimersByTime(5000);
    expect(events).toEqual(expected);
  });

  // The times fall between the steps: at 299 ms nothing has happened, at 400 ms the row is
  // scrolled to and highlighted, and at 1000 ms the track plays but the seek is still due.
  test.each<[number, Event[]]>([
    [0, []],
    [299, []],
    [
      400,
      [
        ['scroll', 0, 300],
        ['highlight', 0, 300],
      ],
    ],
    [
      1000,
      [
        ['scroll', 0, 300],
        ['highlight', 0, 300],
        ['play', 0, 500],
      ],
    ],
  ])('a page left %i ms after its first frame does nothing more', (leftAt, expected) => {
    const controller = controllerFor({ trackIndex: 0, autoplay: true, seekSeconds: 95 });
    controller.init();
    drawFirstFrame();
    const events = recordTimeline(controller);
    jest.advanceTimersByTime(leftAt);
    // Leaving the page has to cancel the steps that are still pending; those already made stay in
    // the list.
    controller.dispose();
    jest.advanceTimersByTime(5000);
    expect(events).toEqual(expected);
  });

  test('a page left before its first frame starts nothing', () => {
    const controller = controllerFor({ trackIndex: 0, autoplay: true, seekSeconds: 95 });
    controller.init();
    controller.dispose();
    // The callback registered by `init` still runs after the page is left, and must then start no
    // timer that acts.
    drawFirstFrame();
    const events = recordTimeline(controller);
    jest.advanceTimersByTime(5000);
    expect(events).toEqual([]);
  });

  test('a failing autoplay is reported and told', async () => {
    playReleaseTrack.mockRejectedValue(new Error('no stream'));
    const controller = controllerFor({ trackIndex: 0, autoplay: true });
    controller.init();
    drawFirstFrame();
    // Moves to the moment of the autoplay. The asynchronous variant also lets promises continue,
    // which the handling of the rejected play needs.
    await jest.advanceTimersByTimeAsync(500);
    expect(reporter.messages()).toEqual(['no stream']);
    expect(told).toHaveBeenCalledWith('error_something_happen');
  });

  test("the browser's refusal to start audio before a tap is only logged", async () => {
    const records: LogRecord[] = [];
    // `onRecord` answers the function that removes the listener again; `stop` is called before the
    // checks.
    const stop = rootLogger.onRecord((record) => records.push(record));
    // Browsers block sound until the user has interacted with the page, so this failure is
    // expected on a page opened from a link and must not disturb the user.
    playReleaseTrack.mockRejectedValue(new AudioEngineFailure('notAllowed', 'play() needs a user gesture', 0));
    const controller = controllerFor({ trackIndex: 0, autoplay: true });
    controller.init();
    drawFirstFrame();
    await jest.advanceTimersByTimeAsync(500);
    stop();
    expect(reporter.reports).toEqual([]);
    expect(told).not.toHaveBeenCalled();
    // Exactly one record from this logger, at INFO level; records of other loggers are left out of
    // the comparison.
    expect(records.filter((record) => record.loggerName === 'ReleasePageController').map((record) => record.level)).toEqual(['INFO']);
  });
});

describe('the highlight', () => {
  test('fades in at 100 ms, out at 2100 ms and is removed at 2700 ms', () => {
    const controller = controllerFor();
    controller.highlightTrack(2);
    const seen: [number, number | null, number][] = [];
    // The moments stand on both sides of each change, so a timer that is off by one millisecond
    // fails the test.
    for (const atMs of [0, 99, 100, 2099, 2100, 2699, 2700]) {
      // Advances by the distance from the moment recorded last, for example 1999 ms from 100 to
      // 2099.
      jest.advanceTimersByTime(atMs - (seen.at(-1)?.[0] ?? 0));
      seen.push([atMs, controller.highlightedIndex, controller.highlightOpacity]);
    }
    // Entries are time, highlighted index and opacity. The index outlives the opacity by 600 ms,
    // so the row is still marked while it fades out.
    expect(seen).toEqual([
      [0, 2, 0],
      [99, 2, 0],
      [100, 2, 1],
      [2099, 2, 1],
      [2100, 2, 0],
      [2699, 2, 0],
      [2700, null, 0],
    ]);
  });

  test('stops where it is when the page is left', () => {
    const controller = controllerFor();
    controller.highlightTrack(1);
    // Half a second in, the highlight is at full opacity and its fade-out is still to come.
    jest.advanceTimersByTime(500);
    controller.dispose();
    jest.advanceTimersByTime(5000);
    // Leaving cancels the remaining timers but resets nothing, so both values stay as they were.
    expect([controller.highlightedIndex, controller.highlightOpacity]).toEqual([1, 1]);
  });
});

describe('the current track', () => {
  // When no track is requested, the page looks for the player's current track among its own. `t3`
  // is the third track and gives index 2; an unknown id or no item gives no scroll.
  test.each<[string, string | null, number[]]>([
    ['a track of this release', 't3', [2]],
    ['a track of another release', 'other', []],
    ['no media item', null, []],
  ])('is scrolled to at 300 ms when it is %s', (_name, currentId, expected) => {
    // Fed before the page starts, as if the track had been playing already. For null nothing is
    // sent, so the player has no current item.
    if (currentId !== null) streams.mediaItem$.next(mediaItem(currentId));
    const controller = controllerFor();
    controller.init();
    drawFirstFrame();
    const scrolled: number[] = [];
    const scroll = jest.spyOn(controller, 'scrollToIndex').mockImplementation(async (index) => {
      scrolled.push(index);
    });
    const highlight = jest.spyOn(controller, 'highlightTrack');
    jest.advanceTimersByTime(299);
    expect(scroll).not.toHaveBeenCalled();
    jest.advanceTimersByTime(5000);
    expect(scrolled).toEqual(expected);
    // The current track is just brought into view: the highlight and the autoplay belong to a
    // requested track.
    expect(highlight).not.toHaveBeenCalled();
    expect(playReleaseTrack).not.toHaveBeenCalled();
  });

  test('without a player the page stays where it is, quietly', () => {
    registry.reset();
    const controller = controllerFor();
    controller.init();
    const scroll = jest.spyOn(controller, 'scrollToIndex');
    expect(() => drawFirstFrame()).not.toThrow();
    jest.advanceTimersByTime(5000);
    expect(scroll).not.toHaveBeenCalled();
    expect(reporter.reports).toEqual([]);
  });
});

describe('scrolling to a row', () => {
  const VIEWPORT = 800;
  const CONTENT = 3000;

  /** A controller on a scroll view 800 px high over 3000 px of content; answers where it was scrolled to. */
  function attached(viewportBox: WindowRect | null = { x: 0, y: 40, width: 400, height: VIEWPORT }) {
    const controller = controllerFor();
    controller.init();
    const offsets: number[] = [];
    // The first argument records the offsets the controller scrolls to; the second answers the
    // viewport's box in window coordinates, or null when it cannot be measured.
    controller.attachScrollView({ scrollTo: (offset) => offsets.push(offset) }, async () => viewportBox);
    controller.handleViewport(VIEWPORT);
    // Together with the viewport height this sets the largest offset: 3000 - 800 = 2200.
    controller.scrollController.handleContentSize(CONTENT);
    const settle = async () => {
      // Longer than the 900 ms of the scroll, so the last offset is the final one; it is undefined
      // when nothing scrolled.
      await jest.advanceTimersByTimeAsync(1000);
      return offsets.at(-1);
    };
    return { controller, settle, offsets };
  }

  function rowAt(controller: ReleasePageController, index: number, box: WindowRect) {
    const key = controller.trackKeys.get(index);
    if (!key) throw new Error(`no key for row ${index}`);
    // Gives the row a fixed box in window coordinates in place of a real layout. The key has to
    // exist already, and it does once `init` has run.
    key.measure = async () => box;
  }

  test('every row has a key made of the release id and its index', () => {
    const controller = controllerFor();
    controller.init();
    expect([...controller.trackKeys].map(([index, key]) => [index, key.value])).toEqual([
      [0, 'r1_0'],
      [1, 'r1_1'],
      [2, 'r1_2'],
    ]);
  });

  test('a measured row is centred in the viewport', async () => {
    const { controller, settle } = attached();
    // A measured position depends on how far the content is scrolled, so the controller must know
    // the current offset to turn it into one within the content.
    controller.scrollController.handleScroll(100);
    rowAt(controller, 1, { x: 0, y: 1040, width: 400, height: 72 });
    void controller.scrollToIndex(1);
    // row top in the viewport (1040 - 40) + offset 100 - (800 / 2 - 72 / 2)
    expect(await settle()).toBe(736);
  });

  test('a centred row near the end stops at the end of the content', async () => {
    const { controller, settle } = attached();
    // Centring this row would need 4000 - 40 - 364 = 3596, which is beyond the largest offset of
    // 2200.
    rowAt(controller, 2, { x: 0, y: 4000, width: 400, height: 72 });
    void controller.scrollToIndex(2);
    expect(await settle()).toBe(CONTENT - VIEWPORT);
  });

  // Centring needs the boxes of both the row and the viewport. The cases take away one of them in
  // turn, and a measuring error must lead to the estimate and not to a rejection.
  test.each<[string, (controller: ReleasePageController) => void, WindowRect | null]>([
    ['a row that is not laid out', () => {}, { x: 0, y: 0, width: 400, height: VIEWPORT }],
    [
      'a row whose measuring fails',
      (controller) => {
        controller.trackKeys.get(1)!.measure = async () => {
          throw new Error('gone');
        };
      },
      { x: 0, y: 0, width: 400, height: VIEWPORT },
    ],
    ['a viewport that cannot be measured', (controller) => rowAt(controller, 1, { x: 0, y: 500, width: 400, height: 72 }), null],
  ])('%s falls back to the estimate', async (_name, arrange, viewportBox) => {
    const { controller, settle } = attached(viewportBox);
    arrange(controller);
    // The spy lets the real method run, so the estimate is carried out as well as counted.
    const fallback = jest.spyOn(controller, 'scrollToIndexFallback');
    // Not awaited here, because the fake clock moves inside `settle`.
    void controller.scrollToIndex(1);
    await settle();
    expect(fallback).toHaveBeenCalledWith(1);
  });

  // The estimate works from the index alone, so row 60 needs no track behind it. Row 20 gives 1440
  // - 184 = 1256; row 1 gives -112, which is held at 0; row 60 gives 4136, which is held at the
  // largest offset of 2200.
  test.each([
    // 72 × index + 460 − ((800 − 120) / 2 + 120 − 36) − 220 = 72 × index − 184
    [20, 1256],
    [1, 0],
    [60, CONTENT - VIEWPORT],
  ])('the estimate for row %i scrolls to %i', async (index, expected) => {
    const { controller, settle } = attached();
    void controller.scrollToIndexFallback(index);
    expect(await settle()).toBe(expected);
  });

  test('nothing moves while no scroll view is attached', async () => {
    const controller = controllerFor();
    controller.init();
    const fallback = jest.spyOn(controller, 'scrollToIndexFallback');
    // Without a scroll view the request ends quietly, before the estimate is tried.
    await expect(controller.scrollToIndex(1)).resolves.toBeUndefined();
    expect(fallback).not.toHaveBeenCalled();
  });

  test('the scroll eases over 900 ms', async () => {
    const { controller, offsets } = attached();
    void controller.scrollToIndexFallback(20);
    // Half of the 900 ms: the offset should be near the middle, between about 502 and 754 of 1256.
    await jest.advanceTimersByTimeAsync(450);
    const halfway = offsets.at(-1) ?? 0;
    expect(halfway).toBeGreaterThan(1256 * 0.4);
    expect(halfway).toBeLessThan(1256 * 0.6);
    // At 750 ms the scroll is still under way, so a shorter duration would fail here.
    await jest.advanceTimersByTimeAsync(300);
    expect(offsets.at(-1)).toBeLessThan(1256);
    // At 950 ms the scroll is over and has to stand exactly on its target.
    await jest.advanceTimersByTimeAsync(200);
    expect(offsets.at(-1)).toBe(1256);
  });
});

describe('the date line', () => {
  // An unknown language falls back to the English form. Without a release date the line is the
  // year alone.
  test.each<[string, string | null, string, string]>([
    ['English', '2023-11-14T22:13:20.000Z', 'en', '14 November 2023'],
    ['Russian', '2023-11-14T22:13:20.000Z', 'ru', '14 ноября 2023'],
    ['a single-digit day', '2024-03-05T10:00:00.000Z', 'en', '5 March 2024'],
    ['a language the formatter does not know', '2024-03-05T10:00:00.000Z', 'zz-unknown', '5 March 2024'],
    ['no release date', null, 'ru', '2019'],
  ])('%s', (_name, releasedAt, language, expected) => {
    setCurrentLanguage(language);
    // The year 2019 differs from the years of the dates above, so the result shows which of the
    // two fields was used.
    const dated = ReleaseModel.fromJson(releaseJson({ releasedAt, year: 2019 }));
    expect(new ReleasePageController({ release: dated, player: () => player, trackIndex: null, autoplay: false, seekSeconds: null }).formatReleaseDate()).toBe(expected);
  });
});

test('a row hears the player state of its own track once there is a current item, and only its changes', () => {
  const controller = controllerFor();
  const rows = ['t1', 't2'].map((id) => {
    const states: ItemPlayState[] = [];
    controller.trackPlayState$(id).subscribe((state) => states.push(state));
    return states;
  });
  // Subscribing alone gives no value; the first one comes with the first media item.
  expect(rows).toEqual([[], []]);
  streams.mediaItem$.next(mediaItem('t1'));
  // Positions change neither row's state, so neither this value nor the one of 5000 may add an
  // entry.
  streams.position$.next(4000);
  streams.state({ playing: true });
  streams.position$.next(5000);
  // The change of track reaches both rows: `t1` drops to not playing although the player plays on,
  // and `t2` takes over as current and playing. The second row has no entry for the earlier start
  // of playback, because its own state was the same before and after it.
  streams.mediaItem$.next(mediaItem('t2'));
  expect(rows).toEqual([
    [
      { isCurrent: true, isPlaying: false, isLoading: false },
      { isCurrent: true, isPlaying: true, isLoading: false },
      { isCurrent: false, isPlaying: false, isLoading: false },
    ],
    [
      { isCurrent: false, isPlaying: false, isLoading: false },
      { isCurrent: true, isPlaying: true, isLoading: false },
    ],
  ]);
});
