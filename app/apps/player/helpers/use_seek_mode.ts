import { useEffect, useState } from 'react';

import { PlayerController } from '@app/apps/player/controllers/player_controller';
import { SeekModeController } from '@app/apps/player/controllers/seek_mode_controller';
import { useController } from '@core/helpers/use_controller';
import { systemClock } from '@platform/audio/clock';
import { haptic } from '@platform/haptics/haptics';

/** The player page's seek mode, seeking through the player's audio handler; it ends with the page. */
export function useSeekMode(): SeekModeController {
  const player = useController(PlayerController);
  const [seekMode] = useState(
    () => new SeekModeController({ clock: systemClock, haptic: haptic, seek: (position) => player.audioHandler.seek(position) }),
  );
  useEffect(() => () => seekMode.dispose(), [seekMode]);
  return seekMode;
}
