import type { ReactNode } from 'react';
import { View, type PointerEvent, type StyleProp, type ViewStyle } from 'react-native';

import type { SeekModeController } from '@app/apps/player/controllers/seek_mode_controller';

export interface SeekModePointerAreaProps {
  seekMode: SeekModeController;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * Around the player page's body: counts the fingers (a second one cancels the scrub) and follows
 * the moving one for the cancel button. It only listens; every touch still reaches what lies inside.
 */
export function SeekModePointerArea({ seekMode, children, style }: SeekModePointerAreaProps) {
  return (
    <View
      testID="seekModePointerArea"
      style={style}
      onPointerDown={() => seekMode.pointerDown()}
      onPointerMove={(event: PointerEvent) => seekMode.pointerMove(event.nativeEvent.clientX, event.nativeEvent.clientY)}
      onPointerUp={() => seekMode.pointerUp()}
      onPointerCancel={() => seekMode.pointerUp()}
    >
      {children}
    </View>
  );
}
