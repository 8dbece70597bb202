/*
 * Drives the list controller without a rendered list: fake timers stand for frames, and a stub
 * client records each offset the list is moved to. The first tests check offsets as plain sums of
 * row heights. The later ones check the single jump of scrollToIndex, which needs a client and
 * both sizes before it can happen.
 */
import { ItemKey, PlayerListController, textHashCode } from '@app/apps/player/controllers/player_list_controller';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * 20 ms is longer than one 60 Hz frame (about 16.7 ms), so height readings queued by
 * measureItemHeights have run afterwards.
 */
const nextFrame = () => jest.advanceTimersByTime(20);

/** A list of `content` px in a viewport of `viewport` px, recording the offsets it was moved to. */
function attachList(controller: PlayerListController, { viewport = 300, content = 2000 } = {}) {
  const moves: number[] = [];
  const list = controller.scrollController;
  // A client and both sizes are in place on return, so scrollToIndex jumps at once instead of
  // waiting.
  list.attach({ scrollTo: (offset) => moves.push(offset) });
  list.handleViewport(viewport);
  list.handleContentSize(content);
  return moves;
}

describe('calculateScrollOffset with row heights that were never measured', () => {
  // Row 10 at 60 px sums rows 0 to 8: 9 × 60 = 540. For rows -1, 0 and 1 the loop makes no pass.
  test.each([
    [60, -1, 0],
    [60, 0, 0],
    [60, 1, 0],
    [60, 2, 60],
    [60, 10, 540],
    [31, 5, 124],
  ])('row height %d, row %d: %d', (height, index, offset) => {
    expect(new PlayerListController(height).calculateScrollOffset(index)).toBe(offset);
  });
});

test('measured rows count their own height, the rest the default one', () => {
  const controller = new PlayerListController(31);
  const tall = new ItemKey('tracklist track tall');
  tall.height = 50;
  // Its height stays null, so the frame callback skips it and row 2 keeps the default 31.
  const notLaidOut = new ItemKey('tracklist track hidden');

  controller.measureItemHeights(tall, 1);
  controller.measureItemHeights(notLaidOut, 2);
  expect(controller.itemHeights.size).toBe(0);

  nextFrame();
  expect([...controller.itemHeights]).toEqual([[1, 50]]);
  // rows 0..2 lie above row 4 with one row left showing: 31 + 50 + 31
  expect(controller.calculateScrollOffset(4)).toBe(112);

  // Measuring a position again overwrites its entry: 31 + 40 + 31 = 102.
  tall.height = 40;
  controller.measureItemHeights(tall, 1);
  nextFrame();
  expect(controller.calculateScrollOffset(4)).toBe(102);
});

test('a key text finds the same key every time; the label is the one of its first use', () => {
  const controller = new PlayerListController(31);
  const first = controller.itemKey('One_0_1.', 'tracklist track One');
  expect(controller.itemKey('One_0_1.', 'tracklist track other')).toBe(first);
  expect(first.debugLabel).toBe('tracklist track One');
  expect(controller.itemKey('Two_60000_2.', 'tracklist track Two')).not.toBe(first);
  expect([...controller.itemKeys.keys()]).toEqual([textHashCode('One_0_1.'), textHashCode('Two_60000_2.')]);
});

describe('scrollToIndex', () => {
  test('jumps once, keeping one row above the current one; later calls leave the list alone', () => {
    const controller = new PlayerListController(60);
    const moves = attachList(controller);

    controller.scrollToIndex(10);
    controller.scrollToIndex(3);

    expect(moves).toEqual([540]);
    expect(controller.hasScrolled).toBe(true);
    expect(controller.scrollController.offset).toBe(540);
  });

  // The range ends at content minus viewport: 700 - 500 = 200, well short of the 39 × 31 = 1209
  // computed for row 40.
  test.each([
    ['past the end of the list', 40, 700, 200],
    ['before the first line of a mix (index -1)', -1, 2000, 0],
  ])('the jump stays within the scroll range: %s', (_, index, content, offset) => {
    const controller = new PlayerListController(31);
    const moves = attachList(controller, { viewport: 500, content });

    controller.scrollToIndex(index);

    expect(moves).toEqual([offset]);
  });

  test('a list that has not reported its size yet gets the jump once it has, to the latest row asked for', () => {
    const controller = new PlayerListController(31);
    const moves: number[] = [];
    const list = controller.scrollController;
    list.attach({ scrollTo: (offset) => moves.push(offset) });

    controller.scrollToIndex(3);
    // Replaces the pending row; the listener added by the first call stays the only one.
    controller.scrollToIndex(6);
    expect(moves).toEqual([]);
    expect(controller.hasScrolled).toBe(false);

    list.handleViewport(300);
    expect(moves).toEqual([]);
    list.handleContentSize(1000);
    // Row 6 has rows 0 to 4 summed: 5 × 31 = 155.
    expect(moves).toEqual([155]);
    expect(controller.hasScrolled).toBe(true);

    list.handleContentSize(1200);
    controller.scrollToIndex(20);
    expect(moves).toEqual([155]);
  });
});
