/*
 * Draws a fixed row of shimmering cards, each with a square cover and two text bars, cut off at
 * the edge of the screen.
 */
import { StyleSheet, View } from 'react-native';

import { TollivardColors, withOpacity } from '@core/core/tollivard_theme';
import { Shimmer } from '@core/widgets/shimmer';

/**
 * The number never changes while the row is shown, so the index is good enough as the key of a
 * card.
 */
const CARDS = 6;
const SHIMMER_MS = 1500;
const FILL = withOpacity(TollivardColors.skeleton, 0.5);
const HIGHLIGHT = withOpacity(TollivardColors.text, 0.1);

function Box({ width, height, radius }: { width: number; height: number; radius: number }) {
  return <Shimmer baseColor={FILL} highlightColor={HIGHLIGHT} periodMs={SHIMMER_MS} style={{ width, height, borderRadius: radius }} />;
}

/** The stand-in of a carousel of releases while it loads: six cards that do not scroll. */
export function SkeletonReleaseListWidget() {
  return (
    <View testID="skeletonReleaseList" style={styles.row}>
      {Array.from({ length: CARDS }, (_, i) => (
        <View key={i} style={styles.card}>
          <Box width={140} height={140} radius={20} />
          <View style={{ height: 12 }} />
          <Box width={120} height={14} radius={4} />
          <View style={{ height: 8 }} />
          <Box width={100} height={12} radius={4} />
        </View>
      ))}
    </View>
  );
}

/**
 * Each card takes 156 with its margin, so six of them and the left padding need 952; what does not
 * fit is hidden. A card's content is 206 high, within the row's 264.
 */
const styles = StyleSheet.create({
  row: { height: 264, flexDirection: 'row', paddingLeft: 16, overflow: 'hidden' },
  card: { width: 140, marginRight: 16, paddingTop: 20 },
});
