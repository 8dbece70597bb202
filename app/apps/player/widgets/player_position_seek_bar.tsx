import { useMemo } from 'react';
import { of, type Observable } from 'rxjs';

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
 * The seek bar over the player's current item. It hands the position on as a stream, which only
 * the bar's position parts read, so neither its owner nor the rest of the bar is drawn again at
 * every position tick.
 */
export function PlayerPositionSeekBar({ seekPosition, isSeekMode, ...rest }: PlayerPositionSeekBarProps) {
  const { values } = useController(PlayerController);
  const item = useLatest(() => values.mediaItem$, [values]);
  const buffered = useLatest(() => values.bufferedPosition$, [values]) ?? 0;
  const shown = useShownPosition(values.position$, seekPosition);
  return (
    <PlayerSeekBarWidget
      {...rest}
      duration={item?.durationMs ?? 0}
      position={shown}
      bufferedPosition={buffered}
      isSeekMode={isSeekMode}
      livePosition={isSeekMode ? values.position$ : null}
    />
  );
}

/** The position a seek bar shows: the scrub target while there is one, else the player's. */
export function useShownPosition(position$: Observable<Ms>, seekPosition: Ms | null): Observable<Ms> {
  return useMemo(() => (seekPosition === null ? position$ : of(seekPosition)), [position$, seekPosition]);
}
