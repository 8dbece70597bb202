/*
 * Tests the branch strip against a real releases controller: selecting and clearing a chip, when
 * the two arrows show, and how far an arrow press moves the strip. The test renderer measures
 * nothing, so layout, content size and scroll positions are sent as events, and the sizes have to
 * be sent before a scroll position means anything. Fake timers drive the arrow's animation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ScrollableReleaseBranchesWidget } from '@app/apps/home/widgets/scrollable_release_branches_widget';
import { catalogueListDeps } from '@app/bindings/catalogue_list_deps';
import { BranchController } from '@core/controllers/branch_controller';
import { ReleasesController } from '@core/controllers/releases_controller';
import { BranchModel } from '@core/models/branch_model';
import { SvgCache } from '@core/widgets/svg_cache';
import { registry } from '@platform/registry/registry';
import { MemoryFileCache } from '@platform/testing/memory_file_cache';
import { BranchRepository } from '@core/repositories/branch_repository';

const branch = (title: string, kind = 'RELEASE') => new BranchModel({ title, kind, asset: `https://cdn.test/${title}.svg` });

beforeEach(() => {
  jest.useFakeTimers();
  registry.reset();
  // An in-memory file cache takes the place of the device's for the chips' images; afterEach
  // removes the instance again.
  SvgCache.setInstance(new SvgCache(new MemoryFileCache()));
});

afterEach(() => {
  SvgCache.setInstance(null);
  jest.useRealTimers();
});

function mount(titles: string[]) {
  // One branch of another kind is always added, so the strip has something to leave out. It does
  // not count towards the chips a test asks for.
  registry.put(new BranchController(() => registry.find(BranchRepository))).branches = [...titles.map((t) => branch(t)), branch('Elsewhere', 'PODCAST')];
  const controller = new ReleasesController(catalogueListDeps());
  render(<ScrollableReleaseBranchesWidget controller={controller} />);
  return controller;
}

/**
 * The furthest offset follows from these two widths: content 900 in a viewport of 400 can scroll
 * by 500.
 */
function lay(viewport: number, content: number) {
  const list = screen.getByTestId('branchStripList');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: viewport, height: 44 } } });
  fireEvent(list, 'contentSizeChange', content, 44);
}

function scrollTo(x: number) {
  fireEvent.scroll(screen.getByTestId('branchStripList'), { nativeEvent: { contentOffset: { x, y: 0 } } });
}

/**
 * The pair reads left, then right, as in the expected values of the table below.
 */
const arrows = () => [screen.queryByTestId('branchStripLeftArrow') !== null, screen.queryByTestId('branchStripRightArrow') !== null];

test('the strip offers the chips of its kind; a tap selects a chip and a second tap removes the filter', () => {
  const controller = mount(['Coastline', 'Monolith']);
  expect(screen.queryByTestId('branchChip_Elsewhere')).toBeNull();

  fireEvent.press(screen.getByTestId('branchChip_Monolith'));
  expect(controller.selectedBranch.get()).toBe('Monolith');
  expect(screen.getByTestId('branchChip_Monolith')).toBeSelected();

  fireEvent.press(screen.getByTestId('branchChip_Monolith'));
  expect(controller.selectedBranch.get()).toBe('');
  expect(screen.getByTestId('branchChip_Monolith')).not.toBeSelected();
});

// With 900 in 400 the end lies at 500, so 491 is past the limit of 490 and hides the right arrow.
// At the start, 10 still counts as unmoved and 11 does not.
test.each([
  ['a strip that fits the screen has no arrows', ['A', 'B', 'C'], 400, 300, 0, [false, false]],
  ['more chips than fit: the right arrow', ['A', 'B', 'C'], 400, 900, 0, [false, true]],
  ['scrolled along: both arrows', ['A', 'B', 'C'], 400, 900, 200, [true, true]],
  ['within 10 px of the end: only the left arrow', ['A', 'B', 'C'], 400, 900, 491, [true, false]],
  ['within 10 px of the start: only the right arrow', ['A', 'B', 'C'], 400, 900, 10, [false, true]],
  ['two chips only: never the right arrow', ['A', 'B'], 300, 900, 0, [false, false]],
  ['two chips only, scrolled: the left arrow', ['A', 'B'], 300, 900, 11, [true, false]],
])('%s', (_name, titles, viewport, content, offset, shown) => {
  mount(titles);
  act(() => lay(viewport, content));
  // Cases with offset 0 send no scroll event, so they check the arrows of a strip that has only
  // been measured.
  if (offset > 0) act(() => scrollTo(offset));
  expect(arrows()).toEqual(shown);
});

test('the right arrow moves the strip 200 further along', async () => {
  const controller = mount(['A', 'B', 'C']);
  act(() => lay(400, 900));
  act(() => scrollTo(50));

  fireEvent.press(screen.getByTestId('branchStripRightArrow'));
  // The animation is set to 300 ms, so 400 ms lets it finish.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(400);
  });

  // 50 plus the step of 200 is 250, well short of the end at 500, so the limit plays no part.
  expect(controller.branchesScrollController.offset).toBeCloseTo(250);
});
