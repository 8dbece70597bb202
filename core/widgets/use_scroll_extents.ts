import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';

import type { ScrollController } from '@core/helpers/scroll_controller';

export interface ScrollExtents {
  /** The list's offset, for the thin scrollbar. */
  scrollY: SharedValue<number>;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout: (event: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
}

/**
 * Feeds a scrolled list's offset and sizes to its scroll controller and to a thin scrollbar. The
 * sizes live in the controller alone (`ScrollControllerScrollbar` reads them), so a list whose
 * content grows as it mounts rows draws only the bar again, not the list.
 */
export function useScrollExtents(list: ScrollController): ScrollExtents {
  const scrollY = useSharedValue(0);
  return {
    scrollY,
    onScroll: (event) => {
      const offset = event.nativeEvent.contentOffset.y;
      list.handleScroll(offset);
      scrollY.set(offset);
    },
    onLayout: (event) => list.handleViewport(event.nativeEvent.layout.height),
    onContentSizeChange: (_, height) => list.handleContentSize(height),
  };
}
