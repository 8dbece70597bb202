/*
 * Lays out branches as a wrapping grid whose column count follows the window's shape. Each render
 * takes the window size, derives the columns and one cell style from it, and then draws either
 * placeholders or the controller's branches. Both paths share the same cell and margin rules, so
 * the tiles do not shift when loading ends. As an observer, the widget draws again when the
 * observable controller state it reads changes, and a window resize recomputes the columns.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { isTabletSize } from '@app/helpers/is_tablet';
import { TollivardBranchButton } from '@app/widget/tollivard_branch_button';
import { BranchController } from '@core/controllers/branch_controller';
import { TollivardColors, withOpacity } from '@core/core/tollivard_theme';
import type { BranchModel } from '@core/models/branch_model';
import { Shimmer } from '@core/widgets/shimmer';
import { useController } from '@core/helpers/use_controller';

const CELL_HEIGHT = 60;
const SKELETON_CELLS = 8;
const SHIMMER_MS = 1500;

/** 3 columns on a tablet-shaped window, 2 otherwise. */
function branchGridColumns(width: number, height: number): number {
  return isTabletSize(width, height) ? 3 : 2;
}

/** The margins of the tile at `index`: wider at the grid's outer edges. */
function branchTileMargins(index: number, columns: number): Pick<ViewStyle, 'marginTop' | 'marginBottom' | 'marginLeft' | 'marginRight'> {
  // With 3 columns, index 2 gives 2 % 3 = 2, so left 8, and 3 % 3 = 0, so right 16. Neighbours'
  // margins add up to 8 + 8 = 16, the same as the outer edge.
  return {
    marginTop: 8,
    marginBottom: 8,
    marginLeft: index % columns === 0 ? 16 : 8,
    marginRight: (index + 1) % columns === 0 ? 16 : 8,
  };
}

/** A release branch and a podcast branch may share a title. */
function branchTileKey(branch: BranchModel): string {
  // Serves as the React key and in the test ids, so the kind has to be part of it: the title by
  // itself could give two siblings one key.
  return `${branch.kind}_${branch.title}`;
}

/**
 * The browse page's grid of the label's branches, with shimmering stand-ins while they load;
 * `onOpenBranch` answers a tile's tap.
 */
export const BrowseBranchesWidget = observer(function BrowseBranchesWidget({ onOpenBranch }: { onOpenBranch: (branch: BranchModel) => Promise<void> }) {
  const { width, height } = useWindowDimensions();
  const columns = branchGridColumns(width, height);
  const controller = useController(BranchController);
  // The const assertion keeps the width typed as a percentage template, which the style type
  // accepts, where a plain string would not be. Three columns give 33.33…%.
  const cell = { width: `${100 / columns}%`, height: CELL_HEIGHT } as const;

  // Checked after the hooks above, which have to run in the same order on every render, and before
  // the branches, so a reload hides a list already there.
  if (controller.isLoading) {
    return (
      <View testID="browseBranchesSkeleton" style={styles.grid}>
        {Array.from({ length: SKELETON_CELLS }, (_, i) => (
          <View key={i} style={cell}>
            <View testID={`branchSkeleton_${i}`} style={[styles.tile, branchTileMargins(i, columns)]}>
              <Shimmer baseColor={withOpacity(TollivardColors.skeleton, 0.5)} highlightColor={withOpacity(TollivardColors.text, 0.1)} periodMs={SHIMMER_MS} style={styles.skeleton}>
                <View style={styles.skeletonIcon} />
                <View style={styles.skeletonText} />
              </Shimmer>
            </View>
          </View>
        ))}
      </View>
    );
  }

  return (
    <View testID="browseBranches" style={styles.grid}>
      {controller.branches.map((branch, i) => {
        const key = branchTileKey(branch);
        return (
          <View key={key} testID={`branchCell_${i}`} style={cell}>
            <View testID={`branch_${key}`} style={[styles.tile, branchTileMargins(i, columns)]}>
              <TollivardBranchButton branch={branch} onOpen={onOpenBranch} testID={`branch_button_${key}`} />
            </View>
          </View>
        );
      })}
    </View>
  );
});

/**
 * The tile fills its cell, so margins shrink the tile and not the cell: 60 - 8 - 8 leaves 44, the
 * height of the skeleton's round icon.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { flex: 1 },
  skeleton: { flex: 1, borderRadius: 9999, flexDirection: 'row', alignItems: 'center' },
  skeletonIcon: { width: 44, height: 44, borderRadius: 22, backgroundColor: withOpacity(TollivardColors.skeleton, 0.8) },
  skeletonText: { marginLeft: 10, width: '45%', height: 12, borderRadius: 4, backgroundColor: withOpacity(TollivardColors.skeleton, 0.8) },
});
