/*
 * Draws a shimmering placeholder row: a square cover on the left and a column of text bars beside
 * it, with an extra bar when the list shows catalogue numbers.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { TollivardColors, withOpacity } from '@core/core/tollivard_theme';
import { Shimmer } from '@core/widgets/shimmer';

const SHIMMER_MS = 1500;
const GREY = TollivardColors.skeleton;
const FILL = withOpacity(GREY, 0.5);
const HIGHLIGHT = withOpacity(TollivardColors.text, 0.1);

/**
 * A plain function rather than a component, so its boxes become direct children of the row, and
 * the same colours and period apply to each of them.
 */
function _buildShimmerBox(width: number, height: number, radius: number) {
  return (
    <Shimmer
      testID="skeletonReleaseItemBox"
      baseColor={FILL}
      highlightColor={HIGHLIGHT}
      periodMs={SHIMMER_MS}
      style={{ width, height, borderRadius: radius }}
    />
  );
}

/** The stand-in of a list row while the list's first page loads. */
export const SkeletonReleaseItemWidget = memo(function SkeletonReleaseItemWidget({ showCatalogNumber }: { showCatalogNumber: boolean }) {
  // The bars and gaps add up to 57, or 75 with the catalogue number. Both stay below the cover's
  // 90, so the row is 106 high with its padding either way.
  return (
    <View testID="skeletonReleaseItem" style={styles.row}>
      {_buildShimmerBox(90, 90, 10)}
      <View style={styles.column}>
        {_buildShimmerBox(220, 19.8, 4)}
        <View style={{ height: 4 }} />
        {_buildShimmerBox(170, 19.2, 4)}
        <View style={{ height: 3 }} />
        {showCatalogNumber ? (
          <>
            {_buildShimmerBox(70, 15, 4)}
            <View style={{ height: 3 }} />
          </>
        ) : null}
        {_buildShimmerBox(60, 11, 4)}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  column: { flex: 1, marginLeft: 12, alignItems: 'flex-start', overflow: 'hidden' },
});
