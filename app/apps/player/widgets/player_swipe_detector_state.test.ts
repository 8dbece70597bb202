/*
 * Feeds made-up pans to the swipe detector and checks what it sends out: cover moves, drag states,
 * hints, haptics and swipe actions. The setup replaces the clock, haptic, hint and carousel with
 * recorders, so no view is rendered. Haptics and actions share one list, which makes their order
 * part of what is checked. A pan goes through start, updates and release in that order, and the
 * clock moves just before the release.
 */
import type { PageCarouselController } from '@app/apps/player/widgets/page_carousel/lib/carousel_controller';
import { PlayerSwipeDetectorState, type SwipeActions, type SwipeHint } from '@app/apps/player/widgets/player_swipe_detector_state';

const W = 400;

/**
 * The given actions are spread over the defaults, so an explicit undefined removes an action
 * instead of keeping the recorder.
 */
function setUp(actions: Partial<SwipeActions> = {}, { carouselReady = true } = {}) {
  const calls: string[] = [];
  const hints: SwipeHint[] = [];
  const dragStates: boolean[] = [];
  const moves: number[] = [];
  let now = 1000;
  const all: SwipeActions = {
    onSwipeUp: () => calls.push('up'),
    onSwipeDown: () => calls.push('down'),
    onSwipeRight: () => calls.push('right'),
    onSwipeLeft: () => calls.push('left'),
    isDisabled: false,
    ...actions,
  };
  const detector = new PlayerSwipeDetectorState(all, {
    now: () => now,
    mediumHaptic: () => calls.push('haptic'),
    setHint: (hint) => hints.push(hint),
  });
  // The constructor leaves the screen width at 0, and moves are divided by it, so the width must
  // be set before a pan.
  detector.update(all, W);
  // Must come before the controller is reported: an unmounted detector ignores both that report
  // and the start of a pan.
  detector.setMounted(true);
  detector.carousel.attach((dragging) => dragStates.push(dragging));
  const controller = { moveBy: (fraction: number) => moves.push(fraction) } as unknown as PageCarouselController;
  if (carouselReady) detector.handleCarouselControllerReady(controller);

  /** A pan from (100, 300) through the given displacements, released at `vx` after `ms`. */
  function pan(path: [number, number][], { vx = 0, ms = 100 } = {}) {
    detector.panStart({ x: 100, y: 300 });
    // Each pair is measured from the start point, not from the pair before it.
    for (const [dx, dy] of path) detector.panUpdate({ x: 100 + dx, y: 300 + dy });
    now += ms;
    detector.panEnd(vx);
  }
  return { detector, calls, hints, dragStates, moves, pan };
}

describe('a horizontal drag on the body', () => {
  test('drags the covers with the finger, by its movement since the last update as a share of the screen', () => {
    const { moves, dragStates, pan } = setUp();
    // The finger is at x 90, 80, 40 and 40. The first 10 px pass before the lock and are not made
    // up later; the next steps give 10 / 400 = 0.025 and 40 / 400 = 0.1. The last update has no
    // sideways movement, so it sends no move.
    pan([
      [-10, 0],
      [-20, 2],
      [-60, 4],
      [-60, 9],
    ]);
    // nothing moves before the axis is locked; the update that locks moves by its own step
    expect(moves).toEqual([10 / W, 40 / W]);
    expect(dragStates).toEqual([true, false]);
  });

  // The first two rows travel the same 96 px, and only the speed, 100 against 520 px/s, turns a
  // spring back into a skip. In the third the fling points left, yet the 30 px travelled to the
  // right pick the action.
  test.each<[string, number, number, string[]]>([
    ['0.24 w released slowly springs back, after the 20 px haptic', -0.24 * W, -100, ['haptic']],
    ['0.24 w released at 1.3 w/s skips', -0.24 * W, -1.3 * W, ['haptic', 'left']],
    ['+30 px flung left at 2000 px/s runs the right action', 30, -2000, ['haptic', 'right']],
  ])('%s', (_name, dx, vx, expected) => {
    const { calls, pan } = setUp();
    pan([
      [dx / 2, 0],
      [dx, 0],
    ], { vx });
    expect(calls).toEqual(expected);
  });

  test('at the first track without repeat-all, a drag to the right gives no haptic and springs back', () => {
    const { calls, dragStates, pan } = setUp({ onSwipeRight: undefined });
    pan([
      [50, 0],
      [200, 0],
    ], { vx: 2000 });
    expect(calls).toEqual([]);
    expect(dragStates).toEqual([true, false]);
  });

  test('before the carousel has reported its controller, the covers stay and the release is judged vertically', () => {
    const { calls, moves, pan } = setUp({}, { carouselReady: false });
    // Without a controller the update stops before the haptic, so none is recorded. At release the
    // 25 px downwards count, despite 200 px and a fast fling to the left.
    pan([
      [-50, 10],
      [-200, 25],
    ], { vx: -3000 });
    expect(moves).toEqual([]);
    expect(calls).toEqual(['down']);
  });

  test('only the first controller report is kept', () => {
    const { detector, moves, pan } = setUp();
    const later: number[] = [];
    detector.handleCarouselControllerReady({ moveBy: (fraction: number) => later.push(fraction) } as unknown as PageCarouselController);
    pan([[-40, 0]]);
    expect(moves).toHaveLength(1);
    expect(later).toEqual([]);
  });
});

describe('a vertical drag on the body', () => {
  test('exactly 20 px shows the hint bar and gives the haptic, but its release does nothing', () => {
    const { calls, hints, dragStates, pan } = setUp();
    pan([
      [0, 16],
      [0, 20],
    ]);
    // The first null comes from the update at 16 px, which locks the axis but is short of 20; the
    // last comes from the release. The hint needs at least 20 px, the action more than that.
    expect(hints).toEqual([null, 'down', null]);
    expect(calls).toEqual(['haptic']);
    // the carousel is told of a vertical lock too, so it stays steady
    expect(dragStates).toEqual([false, false]);
  });

  test.each<[string, number, string, string[]]>([
    ['21 px down closes the page', 21, 'down', ['haptic', 'down']],
    ['21 px up opens the play queue', -21, 'up', ['haptic', 'up']],
  ])('%s', (_name, dy, hint, expected) => {
    const { calls, hints, pan } = setUp();
    // The first update is at 18.5 px for the down row and -2.5 px for the up row, both below the
    // threshold, so the hint can appear only with the second.
    pan([
      [0, dy / 2 + 8],
      [0, dy],
    ]);
    expect(hints).toContain(hint);
    expect(calls).toEqual(expected);
  });

  test('the hint follows the finger back above the threshold and away again', () => {
    const { hints, calls, pan } = setUp();
    // The haptic is given once per pan, so crossing the threshold again at 25 px adds none. The
    // release goes by the final position, hence down and not up.
    pan([
      [0, -30],
      [0, -10],
      [0, 25],
    ]);
    expect(hints).toEqual(['up', null, 'down', null]);
    expect(calls).toEqual(['haptic', 'down']);
  });
});

describe('the end haptic', () => {
  // The first haptic belongs to the drag; the second follows the action and needs a pan longer
  // than a limit that lies between these two times.
  test.each([
    [150, ['haptic', 'left']],
    [250, ['haptic', 'left', 'haptic']],
  ])('a committed swipe that took %i ms', (ms, expected) => {
    const { calls, pan } = setUp();
    pan([[-200, 0]], { ms });
    expect(calls).toEqual(expected);
  });
});

describe('while the page is in its seek mode', () => {
  test('no pan does anything', () => {
    const { calls, moves, hints, pan } = setUp({ isDisabled: true });
    pan([
      [-200, 0],
      [0, 100],
    ], { vx: -3000 });
    expect(calls).toEqual([]);
    expect(moves).toEqual([]);
    // The release still clears the hint even though the pan never started, so nulls are left out
    // of the check.
    expect(hints.filter((hint) => hint !== null)).toEqual([]);
  });

  test('a pan under way when it starts is let go without its action', () => {
    const { detector, calls, dragStates } = setUp();
    detector.panStart({ x: 100, y: 300 });
    detector.panUpdate({ x: 0, y: 300 });
    // The actions change in mid-pan, which is why this test calls the detector step by step. The
    // release then skips the decision, although 100 px and a fast fling had been made, but it
    // still lets the carousel go.
    detector.update({ onSwipeUp: () => {}, onSwipeDown: () => {}, isDisabled: true }, W);
    detector.panEnd(-3000);
    expect(calls).toEqual(['haptic']);
    expect(dragStates).toEqual([true, false]);
    expect(detector.isPanning).toBe(false);
  });
});
