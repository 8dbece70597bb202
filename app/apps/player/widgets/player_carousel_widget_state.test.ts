/*
 * Tests the logic behind the cover carousel without rendering a component: when it animates or
 * jumps to the playing cover, when a page change becomes a skip, and what it reports. In setUp,
 * render builds the state with the latest input and marks it drawn, while work put off to a frame
 * waits in a list until drawFrames runs it. A test therefore changes the input or moves a cover,
 * draws frames, and then reads the recorded calls and the controller's spies. Timeouts run on
 * Jest's fake clock, separately from the frames.
 */
import type { CarouselState } from '@app/apps/player/widgets/page_carousel/lib/carousel_state';
import { CarouselChangeReason } from '@app/apps/player/widgets/page_carousel/lib/carousel_options';
import {
  FOLLOW_INDEX_CURVE,
  MANUAL_CHANGE_MS,
  PlayerCarouselWidgetState,
  type CarouselInput,
  type PlayerCarouselCallbacks,
} from '@app/apps/player/widgets/player_carousel_widget_state';
import type { MediaItem } from '@core/audio/media_item';

const { manual, controller: byController } = CarouselChangeReason;

const item = (id: string): MediaItem => ({ id, title: `title ${id}`, artUri: `https://img.test/${id}.jpg` });
const queueOf = (...ids: string[]) => ids.map(item);

/**
 * The carousel's state with its host played by the test: frames are drawn when the test says so,
 * and every rebuild asked for is a render that builds again with the latest input.
 */
function setUp(first: { queue: MediaItem[]; queueIndex: number; isRepeatAll?: boolean; currentId?: string | null }) {
  const frames: (() => void)[] = [];
  const calls: string[] = [];
  let rebuilds = 0;
  // Without a currentId the current item is the one at queueIndex, so that index must lie inside
  // the queue; null means that nothing is current.
  let input: CarouselInput = {
    queue: first.queue,
    queueIndex: first.queueIndex,
    currentItem: first.currentId === null ? null : item(first.currentId ?? first.queue[first.queueIndex].id),
    isRepeatAll: first.isRepeatAll ?? false,
  };
  const callbacks: PlayerCarouselCallbacks = {
    onNext: () => calls.push('next'),
    onPrevious: () => calls.push('previous'),
    onCoverLoadStateChanged: (loaded, placeholder) => calls.push(`cover ${loaded} ${placeholder}`),
    onControllerReady: () => calls.push('ready'),
  };
  // Both timer functions are looked up when they are called, so they use the fake clock installed
  // before each test.
  const state = new PlayerCarouselWidgetState({ queue: input.queue, queueIndex: input.queueIndex }, {
    afterFrame: (callback) => frames.push(callback),
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  }, () => {
    // The render happens at once, inside the call that asked for it, so a method such as
    // updateDragState has already been followed by a build when it returns.
    rebuilds += 1;
    render();
  });
  const controller = state._carouselController;
  // The carousel component attaches itself when it is first drawn.
  controller.state = {} as CarouselState;
  // The spies record the calls and still pass them on to the real controller.
  const jumps = jest.spyOn(controller, 'jumpToPage');
  const animations = jest.spyOn(controller, 'animateToPage');

  function render() {
    state.build(input, callbacks);
    state.drawn();
  }
  /** Draws the frames scheduled so far (and those they schedule, up to a few rounds). */
  function drawFrames(rounds = 3) {
    // Taking the whole list out first leaves callbacks scheduled during a round for the next one.
    // The limit on rounds ends the loop even if each frame schedules another.
    for (let round = 0; round < rounds && frames.length > 0; round++) {
      for (const frame of frames.splice(0)) frame();
    }
  }
  function player(change: Partial<Omit<CarouselInput, 'currentItem'>> & { currentId?: string | null }) {
    const { currentId, ...rest } = change;
    input = { ...input, ...rest };
    // Leaving currentId out keeps the current item, even when the queue or the index changes; null
    // clears it. A test that moves the index therefore names the new item as well.
    if (currentId !== undefined) input = { ...input, currentItem: currentId === null ? null : item(currentId) };
    render();
  }

  render();
  drawFrames();
  // Startup calls go to firstCalls, and the jumps are cleared below, so a test counts what happens
  // after the start. The animation spy is not cleared.
  const firstCalls = calls.splice(0);
  jumps.mockClear();
  return { state, firstCalls, calls, jumps, animations, render, drawFrames, player, rebuilds: () => rebuilds };
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('following the player', () => {
  test('a new queue index animates to its cover in 400 ms, once the frame is drawn', () => {
    const { state, animations, player, drawFrames } = setUp({ queue: queueOf('a', 'b', 'c'), queueIndex: 0 });

    player({ queueIndex: 1, currentId: 'b' });
    // The build alone must not move anything; the animation waits for the frame.
    expect(animations).not.toHaveBeenCalled();
    drawFrames();

    expect(animations).toHaveBeenCalledTimes(1);
    expect(animations).toHaveBeenCalledWith(1, FOLLOW_INDEX_CURVE, 400);
    expect(state._currentPage).toBe(1);
    expect(state._lastQueueIndex).toBe(1);
  });

  test('several renders before the frame animate once, to the latest index', () => {
    const { animations, player, drawFrames } = setUp({ queue: queueOf('a', 'b', 'c'), queueIndex: 0 });
    // No frame is drawn between the two changes, so index 1 is never animated to.
    player({ queueIndex: 1, currentId: 'b' });
    player({ queueIndex: 2, currentId: 'c' });
    drawFrames();
    expect(animations.mock.calls).toEqual([[2, FOLLOW_INDEX_CURVE, 400]]);
  });

  test.each([
    ['a track added before the current one', ['x', 'a', 'b', 'c'], 2],
    ['the current track removed: the index stays inside the list', ['a', 'c'], 1],
    ['the order changed', ['c', 'b', 'a'], 1],
  ])('%s makes the carousel jump, without animation, once it shows the new list', (_name, ids, expected) => {
    const { state, jumps, animations, player, drawFrames } = setUp({ queue: queueOf('a', 'b', 'c'), queueIndex: 1 });
    // No currentId is passed, so b stays the current item even in the row that removes it. In the
    // reordered row the index is 1 before and after, which shows that a changed queue is enough
    // for a jump.
    player({ queue: queueOf(...ids), queueIndex: expected });
    drawFrames();

    expect(state._items.map((entry) => entry.id)).toEqual(ids);
    expect(state._currentPage).toBe(expected);
    expect(jumps.mock.calls).toEqual([[expected]]);
    expect(animations).not.toHaveBeenCalled();
  });

  test('an emptied queue empties the carousel, which then shows its placeholder', () => {
    const { state, player, drawFrames } = setUp({ queue: queueOf('a', 'b'), queueIndex: 0 });
    player({ queue: [], queueIndex: 0, currentId: null });
    drawFrames();
    expect(state._items).toEqual([]);
    expect(state._currentPage).toBe(0);
  });

  test('switching repeat-all starts the carousel afresh at the playing cover and reports the controller again', () => {
    const { state, calls, player, drawFrames } = setUp({ queue: queueOf('a', 'b', 'c'), queueIndex: 2 });
    // The key joins a count with the repeat-all flag. The count goes up at each switch, so turning
    // repeat-all off again gives carousel_2_false, not the first key, and React mounts a new
    // carousel.
    expect(state.carouselKey).toBe('carousel_0_false');

    player({ isRepeatAll: true });
    expect(state.carouselKey).toBe('carousel_1_true');
    expect(state._currentPage).toBe(2);
    drawFrames();
    // The playing item is the same, so no cover report comes with the controller's.
    expect(calls).toEqual(['ready']);

    player({ isRepeatAll: false });
    expect(state.carouselKey).toBe('carousel_2_false');
  });
});

describe('manual moves of the covers', () => {
  // In repeat-all the shorter way round decides: from 2 to 0 among three covers is -2 directly but
  // +1 round the end, so it is a next. With two covers both ways are one page long, and the direct
  // step of +1 makes it a next.
  test.each<[string, string[], number, boolean, number, string]>([
    ['3 covers in repeat-all, from 2 round the end to 0: next', ['a', 'b', 'c'], 2, true, 0, 'next'],
    ['3 covers in repeat-all, from 2 to 1: previous', ['a', 'b', 'c'], 2, true, 1, 'previous'],
    ['2 covers in repeat-all, from 0 to 1: next', ['a', 'b'], 0, true, 1, 'next'],
    ['3 covers, from 0 to 1: next', ['a', 'b', 'c'], 0, false, 1, 'next'],
    ['3 covers, from 2 to 1: previous', ['a', 'b', 'c'], 2, false, 1, 'previous'],
  ])('%s', (_name, ids, index, isRepeatAll, to, expected) => {
    const { state, calls } = setUp({ queue: queueOf(...ids), queueIndex: index, isRepeatAll });
    state.handlePageChanged(to, manual);
    expect(calls).toEqual([expected]);
    expect(state._currentPage).toBe(to);
    expect(state._isManualChange).toBe(true);
  });

  test('the direction counts from the playing cover, not from the cover the carousel stood on', () => {
    const { state, calls } = setUp({ queue: queueOf('a', 'b', 'c', 'd'), queueIndex: 2 });
    // Puts the carousel on a while c is playing, so the two possible starting points give opposite
    // directions: 1 - 2 is back, 1 - 0 is forward.
    state._currentPage = 0;
    // from c (2) to b (1) is back, though it is a step forward from a (0)
    state.handlePageChanged(1, manual);
    expect(calls).toEqual(['previous']);
  });

  test('a move by the controller only takes the new cover', () => {
    const { state, calls } = setUp({ queue: queueOf('a', 'b', 'c'), queueIndex: 0 });
    state.handlePageChanged(2, byController);
    expect(state._currentPage).toBe(2);
    expect(state._isManualChange).toBe(false);
    expect(calls).toEqual([]);
  });

  test('a move answered by the new queue index leaves the carousel where it is', () => {
    const { state, jumps, animations, player, drawFrames, calls } = setUp({ queue: queueOf('a', 'b', 'c'), queueIndex: 0 });
    state.handlePageChanged(1, manual);
    player({ queueIndex: 1, currentId: 'b' });
    drawFrames();

    // The second entry comes from the new current item, whose cover flags start again at false.
    expect(calls).toEqual(['next', 'cover false false']);
    expect(state._isManualChange).toBe(false);
    expect(state._lastQueueIndex).toBe(1);
    // Runs past the time at which an unanswered move would be taken back, to show that the
    // player's answer has ended the wait.
    jest.advanceTimersByTime(MANUAL_CHANGE_MS);
    drawFrames();
    expect(jumps).not.toHaveBeenCalled();
    expect(animations).not.toHaveBeenCalled();
  });

  test('a move that led nowhere stays for 2 s, then the carousel jumps back to the playing cover', () => {
    const { state, jumps, render, drawFrames } = setUp({ queue: queueOf('a', 'b', 'c'), queueIndex: 0 });
    state.handlePageChanged(1, manual);
    render();
    jest.advanceTimersByTime(MANUAL_CHANGE_MS - 1);
    // A render in the middle of the wait must neither move the covers back nor prolong it: the
    // jump below still comes at the full time counted from the move.
    render();
    drawFrames();
    expect(jumps).not.toHaveBeenCalled();
    expect(state._currentPage).toBe(1);

    // The test calls no render here, so the end of the wait has to set off the jump by itself.
    jest.advanceTimersByTime(1);
    drawFrames();
    expect(jumps.mock.calls).toEqual([[0]]);
    expect(state._currentPage).toBe(0);
  });

  test('every manual move restarts the 2 s mark', () => {
    const { state, jumps, drawFrames } = setUp({ queue: queueOf('a', 'b', 'c'), queueIndex: 0, isRepeatAll: true });
    state.handlePageChanged(1, manual);
    jest.advanceTimersByTime(1500);
    state.handlePageChanged(2, manual);
    // 3000 ms have passed since the first move, more than its 2 s, but 1500 ms since the second,
    // so the mark still holds. The last 500 ms complete the second wait.
    jest.advanceTimersByTime(1500);
    drawFrames();
    expect(state._isManualChange).toBe(true);
    jest.advanceTimersByTime(500);
    drawFrames();
    expect(jumps.mock.calls).toEqual([[0]]);
  });
});

describe('while the swipe layer drags the covers', () => {
  test('a page change is not turned into a skip, and the queue waits for the drag to end', () => {
    const { state, calls, jumps, player, drawFrames, rebuilds } = setUp({ queue: queueOf('a', 'b', 'c'), queueIndex: 0 });
    const before = rebuilds();
    state.updateDragState(true);
    expect(rebuilds()).toBe(before + 1);
    state.handlePageChanged(1, manual);
    // The longer queue arrives during the drag. It stays out of the items even after frames are
    // drawn, because replacing the list would shift the covers under the finger.
    player({ queue: queueOf('a', 'b', 'c', 'd') });
    drawFrames();
    expect(calls).toEqual([]);
    expect(state._items).toHaveLength(3);

    // Ending the drag renders again with the latest input, so the fourth track is taken now. The
    // jump goes to 0, the playing index, and not to page 1 where the drag had left the covers.
    state.updateDragState(false);
    drawFrames();
    expect(state._items).toHaveLength(4);
    expect(jumps.mock.calls).toEqual([[0]]);
  });

  test('telling the same drag state twice does not render again', () => {
    const { state, rebuilds } = setUp({ queue: queueOf('a'), queueIndex: 0 });
    const before = rebuilds();
    // A new state is not dragging, so false changes nothing and must not cost a render.
    state.updateDragState(false);
    expect(rebuilds()).toBe(before);
  });
});

describe('the current cover', () => {
  test('only the current cover counts; a new current item starts again from nothing', () => {
    const { state, calls, player, drawFrames } = setUp({ queue: queueOf('a', 'b', 'c'), queueIndex: 0 });

    state.handleCoverLoaded('b');
    state.handlePlaceholderShown('c');
    expect(calls).toEqual([]);

    state.handlePlaceholderShown('a');
    state.handleCoverLoaded('a');
    // The repeated load changes neither flag, so it adds no third report.
    state.handleCoverLoaded('a');
    expect(calls).toEqual(['cover false true', 'cover true true']);

    calls.length = 0;
    player({ queueIndex: 1, currentId: 'b' });
    drawFrames();
    expect(calls).toEqual(['cover false false']);
    // A late report from the cover that was current before must not count for b.
    state.handleCoverLoaded('a');
    state.handleCoverLoaded('b');
    // The placeholder flag of a is not carried over: b has reported a load but no placeholder,
    // hence "true false".
    expect(calls).toEqual(['cover false false', 'cover true false']);
  });
});

describe('its lifetime', () => {
  test('the controller is reported once the carousel is drawn, and only once', () => {
    const { firstCalls, calls, render, drawFrames } = setUp({ queue: queueOf('a'), queueIndex: 0 });
    // The cover flags are reported for the first item before the controller is handed out.
    expect(firstCalls).toEqual(['cover false false', 'ready']);
    render();
    drawFrames();
    expect(calls).toEqual([]);
  });

  test('after disposal the 2 s mark neither renders nor moves anything', () => {
    const { state, jumps, drawFrames, rebuilds } = setUp({ queue: queueOf('a', 'b'), queueIndex: 0 });
    state.handlePageChanged(1, manual);
    const before = rebuilds();
    // Disposed while the 2 s wait is running, so the time that passes next would otherwise end it
    // and bring a render and a jump to 0.
    state.dispose();
    jest.advanceTimersByTime(MANUAL_CHANGE_MS);
    drawFrames();
    expect(rebuilds()).toBe(before);
    expect(jumps).not.toHaveBeenCalled();
  });
});
