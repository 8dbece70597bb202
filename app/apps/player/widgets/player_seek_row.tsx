/*
 * Lays out the row of player controls around a centred group and decides what each place shows.
 * The step buttons take their disabled state from the latest seek steps, while the middle place
 * switches on the seek mode. As an observer, the row renders again when observable state it read,
 * such as the mode, changes. The tracklist button depends on the item having a track list.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Pressable } from 'react-native-gesture-handler';

import { PlayerController } from '@app/apps/player/controllers/player_controller';
import { seekBack, seekForward, showPlaylist, showTracklist, trackListOf } from '@app/apps/player/controllers/player_page_actions';
import type { SeekModeController } from '@app/apps/player/controllers/seek_mode_controller';
import { PlayerSeekButton } from '@app/apps/player/widgets/player_seek_button';
import { SeekCancelButton } from '@app/apps/player/widgets/seek_cancel_button';
import type { MediaItem } from '@core/audio/media_item';
import { TollivardColors } from '@core/core/tollivard_theme';
import { useController } from '@core/helpers/use_controller';
import { useLatest } from '@core/helpers/use_latest';
import ListMusic from 'lucide-react-native/icons/list-music';
import ListOrdered from 'lucide-react-native/icons/list-ordered';
import { tr } from '@platform/i18n/i18n';

const GREY = TollivardColors.muted;
/**
 * Shared by the icon buttons and the empty boxes, so a box can stand in for a button without
 * moving anything.
 */
const SIDE_BOX = 48;

/** 10 s back, the play queue (or the seek-mode cancel), 10 s forward, and the mix tracklist. */
export const PlayerSeekRow = observer(function PlayerSeekRow({
  item,
  seekMode,
  maxWidth,
}: {
  item: MediaItem | null;
  seekMode: SeekModeController;
  maxWidth: number;
}) {
  const { values } = useController(PlayerController);
  // Until there is a value, the fallbacks below disable the step back and leave the step forward
  // enabled.
  const steps = useLatest(() => values.seekSteps$, [values]);
  // The item may be null here; an empty track list hides the button.
  const hasTracklist = trackListOf(item) !== '';

  // The empty box on the left balances the tracklist button or its empty box on the right. Both
  // are 48 wide, so the group stays centred whether or not there is a tracklist.
  return (
    <View testID="bottomContainer" style={[styles.row, { maxWidth }]}>
      <View style={styles.sideBox} />
      <View style={styles.group}>
        <PlayerSeekButton testID="seekBackButton" icon="replay-10" disabled={!(steps?.canRewind ?? false)} onPressed={seekBack} />
        <View style={styles.slot}>
          {seekMode.isSeekMode ? (
            <SeekCancelButton seekMode={seekMode} />
          ) : (
            <Pressable
              testID="playlistButton"
              accessibilityRole="button"
              accessibilityLabel={tr('player_playlist_button_tooltip')}
              style={styles.iconButton}
              onPress={showPlaylist}
            >
              <ListMusic size={24} color={GREY} />
            </Pressable>
          )}
        </View>
        <PlayerSeekButton testID="seekForwardButton" icon="forward-10" disabled={!(steps?.canFastForward ?? true)} onPressed={seekForward} />
      </View>
      {hasTracklist ? (
        <Pressable
          testID="tracklistButton"
          accessibilityRole="button"
          accessibilityLabel={tr('player_tracklist_button_tooltip')}
          style={styles.iconButton}
          onPress={() => showTracklist(item)}
        >
          <ListOrdered size={24} color={GREY} />
        </Pressable>
      ) : (
        <View style={styles.sideBox} />
      )}
    </View>
  );
});

/**
 * The group's minimum of 210 holds two 48 wide step buttons and the 55 wide slot, 151 together,
 * which leaves 59 to share as two gaps of 29.5. The slot's minimum size exceeds the 48 of the
 * playlist button, so it keeps its room when the cancel button takes that place.
 */
const styles = StyleSheet.create({
  row: { width: '100%', alignSelf: 'center', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  group: { minWidth: 210, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  slot: { minHeight: 55, minWidth: 55, alignItems: 'center', justifyContent: 'center' },
  sideBox: { width: SIDE_BOX, height: SIDE_BOX },
  iconButton: { width: SIDE_BOX, height: SIDE_BOX, alignItems: 'center', justifyContent: 'center' },
});
