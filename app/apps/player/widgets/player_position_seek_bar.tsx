import { PlayerController } from '@app/apps/player/controllers/player_controller';
import type { SeekBarCallbacks } from '@app/apps/player/widgets/player_seek_bar_state';
import { PlayerSeekBarWidget } from '@app/apps/player/widgets/player_seek_bar_widget';
import { useController } from '@core/helpers/use_controller';
import { useLatest } from '@core/helpers/use_latest';
import type { Ms } from '@platform/audio/types';

export interface PlayerPositionSeekBarProps extends SeekBarCallbacks {
  compact: boolean;
  isSeekMode: boolean;
  /** The owner's scrub target while its seek mode is on; shown instead of the playback position. */
  seekPosition: Ms | null;
  testID?: string;
}

/**
 * The seek bar over the player's current item. It alone reads the position (and the buffered
 * position), so its owner is not drawn again at every position tick.
 */
export function PlayerPositionSeekBar({ seekPosition, isSeekMode, ...rest }: PlayerPositionSeekBarProps) {
  const { values } = useController(PlayerController);
  const item = useLatest(() => values.mediaItem$, [values]);
  const position = useLatest(() => values.position$, [values]) ?? 0;
  const buffered = useLatest(() => values.bufferedPosition$, [values]) ?? 0;
  return (
    <PlayerSeekBarWidget
      {...rest}
      duration={item?.durationMs ?? 0}
      position={seekPosition ?? position}
      bufferedPosition={buffered}
      isSeekMode={isSeekMode}
      livePosition={isSeekMode ? position : null}
    />
  );
}
