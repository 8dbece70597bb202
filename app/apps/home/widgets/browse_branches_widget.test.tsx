/*
 * Renders the branch grid under a pretended window size and reads column widths and margins back
 * from the flattened styles. A real BranchController is put in the registry with its list and
 * loading flag filled in by hand, so no repository is needed. The window size has to be set before
 * mounting, because the widget picks its column count while it renders. The registry, the spies
 * and the shared SvgCache are reset around the tests.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { BrowseBranchesWidget } from '@app/apps/home/widgets/browse_branches_widget';
import { BranchController } from '@core/controllers/branch_controller';
import { BranchModel } from '@core/models/branch_model';
import { SvgCache } from '@core/widgets/svg_cache';
import { registry } from '@platform/registry/registry';
import { MemoryFileCache } from '@platform/testing/memory_file_cache';
import { BranchRepository } from '@core/repositories/branch_repository';

const branch = (title: string, kind = 'RELEASE') => new BranchModel({ title, kind, asset: `https://cdn.test/${title}.svg` });

/**
 * useWindowDimensions takes its first value from Dimensions.get, so replacing that getter is
 * enough to pretend a window.
 */
function windowOf(width: number, height: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
}

function mount(branches: BranchModel[], isLoading = false) {
  const controller = registry.put(new BranchController(() => registry.find(BranchRepository)));
  controller.branches = branches;
  controller.isLoading = isLoading;
  render(<BrowseBranchesWidget onOpenBranch={async () => {}} />);
}

const tileStyle = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const cellWidth = (index: number) => StyleSheet.flatten(screen.getByTestId(`branchCell_${index}`).props.style).width;

beforeEach(() => {
  registry.reset();
  // A memory-backed cache keeps the tiles' SVG files off the disk and starts empty for the next
  // test.
  SvgCache.setInstance(new SvgCache(new MemoryFileCache()));
});

afterEach(() => {
  jest.restoreAllMocks();
  SvgCache.setInstance(null);
});

// A tablet needs a shorter side of at least 600 and a ratio below 2.1: 1200 / 600 = 2 passes,
// while 1260 / 600 = 2.1 and a side of 599 do not.
test.each([
  ['a phone', 390, 844, 2],
  ['a shorter side of 600 at a ratio of 2.1', 600, 1260, 2],
  ['a shorter side of 599', 599, 800, 2],
  ['600 x 1200', 600, 1200, 3],
  ['a landscape tablet', 1280, 800, 3],
])('%s: %s x %s gets %s columns', (_name, width, height, columns) => {
  windowOf(width, height);
  mount([branch('A'), branch('B'), branch('C')]);
  expect(cellWidth(0)).toBe(`${100 / columns}%`);
});

test.each([
  ['3 columns: the first tile', 1200, 0, { left: 16, right: 8 }],
  ['3 columns: the middle tile', 1200, 1, { left: 8, right: 8 }],
  ['3 columns: the last tile of a row', 1200, 2, { left: 8, right: 16 }],
  ['2 columns: the first tile', 1300, 0, { left: 16, right: 8 }],
  ['2 columns: the second tile', 1300, 1, { left: 8, right: 16 }],
  ['2 columns: the first tile of the second row', 1300, 2, { left: 16, right: 8 }],
])('%s', (_name, height, index, { left, right }) => {
  // At a width of 600 the height picks the columns: 1200 gives 3, and 1300, a ratio of about 2.17,
  // gives 2.
  windowOf(600, height);
  const titles = ['A', 'B', 'C', 'D'];
  mount(titles.map((t) => branch(t)));
  expect(tileStyle(`branch_RELEASE_${titles[index]}`)).toMatchObject({ marginTop: 8, marginBottom: 8, marginLeft: left, marginRight: right });
});

test('a release branch and a podcast branch of the same title are two tiles', () => {
  windowOf(390, 844);
  mount([branch('Nights', 'RELEASE'), branch('Nights', 'PODCAST')]);
  expect(screen.getByTestId('branch_button_RELEASE_Nights')).toBeTruthy();
  expect(screen.getByTestId('branch_button_PODCAST_Nights')).toBeTruthy();
});

test('while loading the grid shows eight stand-in tiles under the same margins', () => {
  windowOf(390, 844);
  // A branch is already in the list, which shows that the loading flag wins over the data.
  mount([branch('A')], true);
  expect(screen.queryByTestId('branch_RELEASE_A')).toBeNull();
  expect(screen.getAllByTestId(/^branchSkeleton_/)).toHaveLength(8);
  // Index 1 of 2 columns ends its row, hence the wider right margin.
  expect(tileStyle('branchSkeleton_1')).toMatchObject({ marginLeft: 8, marginRight: 16 });
});

test('an empty branch list gives an empty grid', () => {
  windowOf(390, 844);
  mount([]);
  // The grid itself is still drawn; mapping no branches leaves an empty array as its children.
  expect(screen.getByTestId('browseBranches').props.children).toEqual([]);
});
