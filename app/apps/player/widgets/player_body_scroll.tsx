import { useMemo, type ReactNode, type RefObject } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Gesture, GestureDetector, type GestureType } from 'react-native-gesture-handler';

import { alongsideWatcher, useTouchWatcher } from '@app/apps/player/helpers/touch_watcher';

export interface PlayerBodyScrollProps {
  /** The content is taller than the area: only then does it scroll. */
  overflows: boolean;
  scrollView: RefObject<ScrollView | null>;
  /** Set to the scroll's gesture while the body scrolls, so the swipe layer can run alongside it. */
  gesture: RefObject<GestureType | undefined>;
  /** A finger went down on the scrolling body. */
  onFingerDown: () => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onContentHeight: (height: number) => void;
  children: ReactNode;
}

/**
 * The part of the player body above the controls. Content that fits stands in a plain view, so
 * every vertical drag on it is the swipe layer's; content that does not scrolls in a scroll view
 * that takes part in gesture-handler's gestures (a native one outside them would cancel the swipe
 * layer as soon as it moved).
 */
export function PlayerBodyScroll({ overflows, scrollView, gesture, onFingerDown, onScroll, onContentHeight, children }: PlayerBodyScrollProps) {
  const watcher = useTouchWatcher();
  const native = useMemo(
    () => alongsideWatcher(Gesture.Native().withRef(gesture).withTestId('playerBodyScrollNative').runOnJS(true).onBegin(onFingerDown), watcher),
    [gesture, onFingerDown, watcher],
  );

  if (!overflows) {
    return (
      <View testID="playerBodyScroll" style={styles.still}>
        <View testID="playerBodyContent" onLayout={(event) => onContentHeight(event.nativeEvent.layout.height)}>
          {children}
        </View>
      </View>
    );
  }
  return (
    <GestureDetector gesture={native}>
      <ScrollView
        ref={scrollView}
        testID="playerBodyScroll"
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onContentSizeChange={(_width, height) => onContentHeight(height)}
      >
        {children}
      </ScrollView>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  still: { flex: 1, overflow: 'hidden' },
});
