import { useMemo, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';

import type { SeekModeController } from '@app/apps/player/controllers/seek_mode_controller';
import { TouchWatcherContext, touchWatcherGesture } from '@app/apps/player/helpers/touch_watcher';

export interface SeekModePointerAreaProps {
  seekMode: SeekModeController;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * Around the player page's body: counts the fingers (a second one cancels the scrub) and follows
 * the moving one for the cancel button. It only watches; every touch still reaches the gestures
 * inside, which run alongside it.
 */
export function SeekModePointerArea({ seekMode, children, style }: SeekModePointerAreaProps) {
  const touches = useMemo(
    () =>
      touchWatcherGesture('seekModeTouches', {
        down: () => seekMode.pointerDown(),
        move: (touch) => seekMode.pointerMove(touch.absoluteX, touch.absoluteY),
        up: () => seekMode.pointerUp(),
      }),
    [seekMode],
  );
  return (
    <GestureDetector gesture={touches}>
      <View testID="seekModePointerArea" style={style} collapsable={false}>
        <TouchWatcherContext.Provider value={touches}>{children}</TouchWatcherContext.Provider>
      </View>
    </GestureDetector>
  );
}
