import { Dimensions } from 'react-native';

import { BranchController } from '@core/controllers/branch_controller';
import { PodcastsController, ReleasesController } from '@core/controllers/releases_controller';
import { BranchModel } from '@core/models/branch_model';
import { registry } from '@platform/registry/registry';

const SCREEN_WIDTH = 400;

const branch = (title: string, kind = 'RELEASE') => new BranchModel({ title, kind, asset: `https://cdn.test/${title}.svg` });
const BRANCHES = [branch('A'), branch('Night', 'PODCAST'), branch('B'), branch('C'), branch('D'), branch('E')];

class Strip {
  offsets: number[] = [];
  scrollTo(offset: number) {
    this.offsets.push(offset);
  }
}

let strip: Strip;

function controllerWithStrip(): ReleasesController {
  const controller = new ReleasesController();
  strip = new Strip();
  controller.branchesScrollController.attach(strip);
  // chips A..E are 100, 120, 80, 140 and 260 wide; the strip shows 400 of its 760
  controller.branchesScrollController.handleViewport(SCREEN_WIDTH);
  controller.branchesScrollController.handleContentSize(760);
  [100, 120, 80, 140, 260].forEach((width, i) => {
    controller.branchKey(i, controller.branches[i].title).width = width;
  });
  return controller;
}

async function finishAnimations() {
  await jest.advanceTimersByTimeAsync(1000);
}

beforeEach(() => {
  jest.useFakeTimers();
  registry.reset();
  const branches = registry.put(new BranchController());
  branches.branches = BRANCHES;
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: SCREEN_WIDTH, height: 800, scale: 1, fontScale: 1 });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('each list offers the branches of its own kind, in their order', () => {
  expect(new ReleasesController().branches.map((b) => b.title)).toEqual(['A', 'B', 'C', 'D', 'E']);
  expect(new PodcastsController().branches.map((b) => b.title)).toEqual(['Night']);
});

test.each([
  ['a tap on another chip selects it', '', 'C', 'C'],
  ['a tap on the selected chip goes back to every branch', 'C', 'C', ''],
  ['a tap on a chip while another is selected moves the selection', 'A', 'D', 'D'],
])('%s', (_name, before, tapped, after) => {
  const controller = controllerWithStrip();
  controller.selectedBranch.set(before);
  controller.cursor = { page: 3 };
  const generation = controller.pagingGeneration;

  controller.toggleBranch(BRANCHES.find((b) => b.title === tapped)!);

  expect(controller.selectedBranch.get()).toBe(after);
  expect(controller.cursor).toBeNull();
  expect(controller.pagingGeneration).toBe(generation + 1);
});

test.each([
  // the sum of the chips before, half the chip, less half the screen; kept within 0..360
  ['the first chip: the target is negative and clamps to the start', 'A', 0],
  ['a middle chip is centred', 'D', 100 + 120 + 80 + 70 - 200],
  ['the last chip: the target clamps to the end', 'E', 360],
])('selecting %s', async (_name, title, target) => {
  const controller = controllerWithStrip();

  controller.selectBranch(BRANCHES.find((b) => b.title === title)!);
  expect(strip.offsets).toEqual([]);
  await finishAnimations();

  expect(strip.offsets[strip.offsets.length - 1]).toBeCloseTo(target);
  expect(controller.branchesScrollController.offset).toBeCloseTo(target);
});

test('after the selection is removed the strip scrolls back to its start and the list to its top', async () => {
  const controller = controllerWithStrip();
  const list = new Strip();
  controller.listScrollController.attach(list);
  controller.listScrollController.handleViewport(600);
  controller.listScrollController.handleContentSize(3000);
  controller.listScrollController.jumpTo(900);
  controller.branchesScrollController.jumpTo(80);
  controller.selectedBranch.set('B');

  controller.toggleBranch(BRANCHES[2]);
  await finishAnimations();

  expect(controller.branchesScrollController.offset).toBe(0);
  expect(controller.listScrollController.offset).toBe(0);
});

test('selecting the branch already selected reloads from the first page and leaves the list where it is', async () => {
  const controller = controllerWithStrip();
  const list = new Strip();
  controller.listScrollController.attach(list);
  controller.listScrollController.handleViewport(600);
  controller.listScrollController.handleContentSize(3000);
  controller.listScrollController.jumpTo(900);
  controller.selectedBranch.set('D');
  controller.cursor = { page: 2 };

  controller.selectBranch(BRANCHES[4]);
  await finishAnimations();

  expect(controller.selectedBranch.get()).toBe('D');
  expect(controller.cursor).toBeNull();
  expect(controller.listScrollController.offset).toBe(900);
  expect(controller.branchesScrollController.offset).toBeCloseTo(170);
});

test('chips without a measured box add nothing, and a strip that is not on screen is not scrolled', async () => {
  const controller = new ReleasesController();
  controller.selectBranch(BRANCHES[4]);
  await finishAnimations();
  expect(controller.branchesScrollController.offset).toBe(0);

  const shown = controllerWithStrip();
  shown.branchKeys.delete(0);
  shown.scrollToIndex(3);
  await finishAnimations();
  expect(shown.branchesScrollController.offset).toBeCloseTo(120 + 80 + 70 - 200);
});
