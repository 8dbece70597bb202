import { useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';

import type { ScrollController } from '@core/helpers/scroll_controller';

export interface ScrollExtents {
  /** The list's offset, for the thin scrollbar. */
  scrollY: SharedValue<number>;
  viewport: number;
  content: number;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout: (event: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
}

/** Feeds a scrolled list's offset and sizes to its scroll controller and to a thin scrollbar. */
export function useScrollExtents(list: ScrollController): ScrollExtents {
  const scrollY = useSharedValue(0);
  const [extents, setExtents] = useState({ viewport: 0, content: 0 });
  return {
    scrollY,
    viewport: extents.viewport,
    content: extents.content,
    onScroll: (event) => {
      const offset = event.nativeEvent.contentOffset.y;
      list.handleScroll(offset);
      scrollY.set(offset);
    },
    onLayout: (event) => {
      const height = event.nativeEvent.layout.height;
      list.handleViewport(height);
      setExtents((current) => (current.viewport === height ? current : { ...current, viewport: height }));
    },
    onContentSizeChange: (_, height) => {
      list.handleContentSize(height);
      setExtents((current) => (current.content === height ? current : { ...current, content: height }));
    },
  };
}
