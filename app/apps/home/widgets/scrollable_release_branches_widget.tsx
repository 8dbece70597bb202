/*
 * Draws a horizontal strip of branch chips with a fading arrow at either end when there is more to
 * see on that side. The native list reports its scroll offset, viewport and content width to the
 * controller's scroll controller, and the arrows are computed from those numbers. In the other
 * direction an arrow press animates that scroll controller, which moves the list through the
 * function attached on mount. Chip taps go to the releases controller, which holds the selected
 * branch.
 */
import { LinearGradient } from 'expo-linear-gradient';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { compareStructural, computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { GenericReleasesController } from '@core/controllers/generic_releases_controller';
import { TollivardColors, withOpacity } from '@core/core/tollivard_theme';
import type { ScrollController } from '@core/helpers/scroll_controller';
import { ReleaseBranchButton } from '@core/widgets/release_branch_button';

const STRIP_COLOR = TollivardColors.pageBackground;
/**
 * The list's 44 plus the container's padding of 5 above and below; the three values have to change
 * together.
 */
const BRANCH_STRIP_HEIGHT = 54;
const ARROW_WIDTH = 44;
const ARROW_STEP = 200;
const ARROW_MS = 300;
/**
 * Distance in pixels from either end within which the strip counts as being at that end, so a tiny
 * offset does not bring up an arrow.
 */
const EDGE = 10;

/** Whether the strip can still be moved to the right by its arrow. */
function showsRightArrow(strip: ScrollController, chips: number): boolean {
  // With content 900 in a viewport of 400 the extent is 500, so the arrow shows below offset 490
  // and is gone from 490 on. One or two chips never get it, however wide they are.
  return chips > 2 && strip.maxScrollExtent > 0 && strip.offset < strip.maxScrollExtent - EDGE;
}

/** Whether the strip has been moved away from its start. */
function showsLeftArrow(strip: ScrollController): boolean {
  // The offset counts only once a list is attached and its sizes are known. The number of chips
  // does not matter here, so a strip of two that has been scrolled can still be moved back.
  return strip.hasClients && strip.hasExtents && strip.offset > EDGE;
}

function Arrow({ side, onPress }: { side: 'left' | 'right'; onPress: () => void }) {
  const left = side === 'left';
  // Both lists run from left to right, so the solid colour lies at the outer edge and the chips
  // fade out towards it. Each needs as many colours as there are locations below, four.
  const colors = left
    ? ([STRIP_COLOR, withOpacity(STRIP_COLOR, 0.9), withOpacity(STRIP_COLOR, 0.5), withOpacity(STRIP_COLOR, 0)] as const)
    : ([withOpacity(STRIP_COLOR, 0), withOpacity(STRIP_COLOR, 0.6), withOpacity(STRIP_COLOR, 0.9), STRIP_COLOR] as const);
  const Icon = left ? ChevronLeft : ChevronRight;
  return (
    <LinearGradient
      colors={colors}
      locations={left ? [0, 0.4, 0.8, 1] : [0, 0.2, 0.8, 1]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={[styles.arrow, left ? styles.arrowLeft : styles.arrowRight]}
    >
      <Pressable testID={left ? 'branchStripLeftArrow' : 'branchStripRightArrow'} accessibilityRole="button" hitSlop={4} onPress={onPress}>
        <Icon size={24} color={TollivardColors.text} />
      </Pressable>
    </LinearGradient>
  );
}

/** The strip of branch chips above a list: a tap filters the list to a branch, or back to all. */
export const ScrollableReleaseBranchesWidget = observer(function ScrollableReleaseBranchesWidget({
  controller,
}: {
  controller: GenericReleasesController;
}) {
  const strip = controller.branchesScrollController;
  const scrollView = useRef<ScrollView>(null);
  // The strip is drawn again when an arrow comes or goes, not at every scrolled pixel.
  const arrows = useMemo(
    () =>
      computed(() => ({ left: showsLeftArrow(strip), right: showsRightArrow(strip, controller.branches.length) }), {
        equals: compareStructural,
      }),
    [strip, controller],
  ).get();

  // Lets the scroll controller move the native list. The jump itself is not animated, because the
  // duration is given to animateTo. Detaching on unmount keeps the controller, which comes from
  // outside, from holding on to a list that is gone.
  useEffect(() => {
    strip.attach({ scrollTo: (x) => scrollView.current?.scrollTo({ x, animated: false }) });
    return () => strip.attach(null);
  }, [strip]);

  const branches = controller.branches;
  // The target is taken from the offset at the moment of the press: from 50, the right arrow aims
  // at 250 and the left one at -150.
  const step = (delta: number) => void strip.animateTo(strip.offset + delta, { durationMs: ARROW_MS });

  return (
    <View testID="branchStrip" style={styles.block}>
      <View style={styles.container} role="tablist">
        <ScrollView
          ref={scrollView}
          testID="branchStripList"
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.list}
          contentContainerStyle={styles.content}
          scrollEventThrottle={16}
          onScroll={(event) => strip.handleScroll(event.nativeEvent.contentOffset.x)}
          onLayout={(event) => strip.handleViewport(event.nativeEvent.layout.width)}
          onContentSizeChange={(width) => strip.handleContentSize(width)}
        >
          {branches.map((branch, i) => {
            // The controller supplies the key from position and title, and its value also serves
            // as the React key, so it must be unique within the strip.
            const key = controller.branchKey(i, branch.title);
            return (
              <View
                key={key.value}
                onLayout={(event) => {
                  // The key is looked up again when the layout arrives, so the measured width
                  // lands on the one the controller holds at that time.
                  controller.branchKey(i, branch.title).width = event.nativeEvent.layout.width;
                }}
              >
                <ReleaseBranchButton
                  testID={`branchChip_${branch.title}`}
                  branch={branch}
                  selectedBranch={controller.selectedBranch}
                  onTap={() => controller.toggleBranch(branch)}
                />
              </View>
            );
          })}
        </ScrollView>
      </View>
      {arrows.right ? <Arrow side="right" onPress={() => step(ARROW_STEP)} /> : null}
      {arrows.left ? <Arrow side="left" onPress={() => step(-ARROW_STEP)} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { height: BRANCH_STRIP_HEIGHT, backgroundColor: withOpacity(STRIP_COLOR, 0.9) },
  container: { backgroundColor: withOpacity(STRIP_COLOR, 0.1), paddingVertical: 5 },
  list: { height: 44 },
  content: { paddingHorizontal: 6, alignItems: 'center' },
  arrow: { position: 'absolute', top: 0, bottom: 0, width: ARROW_WIDTH, alignItems: 'center', justifyContent: 'center' },
  arrowLeft: { left: 0 },
  arrowRight: { right: 0 },
});
