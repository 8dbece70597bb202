/*
 * Draws the seek bar and, below it, a button for the tracklist entry at the shown position. The
 * item's tracklist text is parsed into entries, and the controller turns those entries and the
 * shown position into an index. That same shown position feeds the bar, so scrubbing moves the bar
 * and the entry together. Pressing the entry hands it to `playTracklistEntry` with the item's id
 * and the playing flag.
 */
import { observer } from 'mobx-react-lite';
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Pressable } from 'react-native-gesture-handler';

import { PlayerController } from '@app/apps/player/controllers/player_controller';
import { playTracklistEntry, trackListOf } from '@app/apps/player/controllers/player_page_actions';
import type { SeekModeController } from '@app/apps/player/controllers/seek_mode_controller';
import { useShownPosition } from '@app/apps/player/widgets/player_position_seek_bar';
import { PlayerSeekBarWidget } from '@app/apps/player/widgets/player_seek_bar_widget';
import type { MediaItem } from '@core/audio/media_item';
import { TollivardColors } from '@core/core/tollivard_theme';
import { useController } from '@core/helpers/use_controller';
import { useLatest } from '@core/helpers/use_latest';
import { TracklistItemModel } from '@core/models/tracklist_item_model';

const ENTRY_HEIGHT = 28;
const DIM_GREY = TollivardColors.dimmed;

/** The lines of an item's mix tracklist; none when it has no tracklist. */
function tracklistEntries(item: MediaItem | null): readonly TracklistItemModel[] {
  const text = trackListOf(item);
  return text === '' ? [] : TracklistItemModel.parseTrackList(text);
}

/**
 * Memoised because the parent also renders when the buffered position changes; with the same
 * entry, id and playing flag the button is skipped.
 */
const TracklistEntryButton = memo(function TracklistEntryButton({
  entry,
  itemId,
  playing,
}: {
  entry: TracklistItemModel;
  itemId: string | null;
  playing: boolean;
}) {
  return (
    <Pressable
      testID="tracklistItemButton"
      accessibilityRole="button"
      style={styles.entry}
      onPress={() => playTracklistEntry(entry, { itemId, playing })}
    >
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.entryText}>
        {entry.title}
      </Text>
    </Pressable>
  );
});

/**
 * The seek bar with the mix entry playing under it. The shown position is the scrub's while the
 * seek mode has one, else the player's; the entry follows the shown position.
 */
export const PlayerTimelineWidget = observer(function PlayerTimelineWidget({ item, seekMode }: { item: MediaItem | null; seekMode: SeekModeController }) {
  const { values } = useController(PlayerController);
  const buffered = useLatest(() => values.bufferedPosition$, [values]) ?? 0;
  const playing = useLatest(() => values.playing$, [values]) ?? false;
  // The array must keep its identity between renders: it is a dependency of the index lookup
  // below, and a fresh array each time would set that lookup up anew.
  const entries = useMemo(() => tracklistEntries(item), [item]);

  const shown = useShownPosition(values.position$, seekMode.seekPosition);
  // the entry is drawn again when another one plays, not at every tick
  const index = useLatest(() => values.tracklistIndex$(entries, shown), [values, entries, shown]) ?? -1;
  // The index is -1 until one has been emitted, and stays unused while there are no entries. An
  // index past the end would read `undefined`, which the markup treats like `null`.
  const entry = entries.length > 0 && index >= 0 ? entries[index] : null;

  // The live position is passed in the seek mode only, where the shown one may be the scrub's and
  // so differ from what the player is at.
  return (
    <View testID="timelineTrackContainer">
      <PlayerSeekBarWidget
        duration={item?.durationMs ?? 0}
        position={shown}
        bufferedPosition={buffered}
        {...seekMode.barCallbacks}
        compact={false}
        isSeekMode={seekMode.isSeekMode}
        livePosition={seekMode.isSeekMode ? values.position$ : null}
      />
      {entry ? <TracklistEntryButton entry={entry} itemId={item?.id ?? null} playing={playing} /> : <View style={styles.noEntry} />}
    </View>
  );
});

const styles = StyleSheet.create({
  entry: { height: ENTRY_HEIGHT, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 24 },
  entryText: { color: DIM_GREY, fontSize: 12, textAlign: 'center' },
  noEntry: { height: ENTRY_HEIGHT },
});
