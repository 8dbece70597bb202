/*
 * Draws the layer that covers the mini player bar while the listener scrubs. The seek mode
 * supplies a target position and a cancel flag, and reading both during render is what makes the
 * MobX observer redraw when they change. The target picks a line of the mix tracklist and is also
 * printed as a time, while the flag restyles the cancel square. The layer takes no touches itself,
 * so they reach what lies beneath it.
 */
import { BlurView } from 'expo-blur';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { MiniPlayerSeekModeController } from '@app/apps/player/controllers/mini_player_seek_mode_controller';
import { CANCEL_ZONE } from '@app/apps/player/helpers/mini_player_gestures';
import { splitArtistTitle } from '@app/apps/player/helpers/split_artist_title';
import { determineCurrentPlayingIndex } from '@app/apps/player/models/media_state';
import { wholeMs } from '@app/apps/player/widgets/player_seek_bar_state';
import { lineHeight, TollivardColors, withOpacity } from '@core/core/tollivard_theme';
import { Utils } from '@core/helpers/utils';
import { Duration } from '@core/models/duration';
import { TracklistItemModel } from '@core/models/tracklist_item_model';
import Music from 'lucide-react-native/icons/music';
import Undo2 from 'lucide-react-native/icons/undo-2';

const RED = TollivardColors.danger;
const WHITE = TollivardColors.text;
/**
 * The side comes from the same CANCEL_ZONE bounds as the left edge, so the drawn square moves and
 * resizes with them.
 */
const ZONE_SIZE = CANCEL_ZONE.to - CANCEL_ZONE.from;
const ZONE_MS = 150;

export interface MiniPlayerSeekOverlayProps {
  seekMode: MiniPlayerSeekModeController;
  /** The current item's mix tracklist text; empty for a plain track. */
  trackList: string;
}

/** Over the bar while it scrubs: the cancel zone, the mix line at the target and the target time. */
export const MiniPlayerSeekOverlay = observer(function MiniPlayerSeekOverlay({ seekMode, trackList }: MiniPlayerSeekOverlayProps) {
  // Scrubbing redraws this component often, so the parsed lines are kept until the text itself
  // changes. An empty text skips the parser and gives no entries.
  const entries = useMemo(() => (trackList === '' ? [] : TracklistItemModel.parseTrackList(trackList)), [trackList]);
  const target = seekMode.seekPosition;
  // An index of -1 stands for no line to show, either because there is no target yet or because
  // the track has no tracklist. The render tests for index >= 0 before it reads entries[index], so
  // a negative result never reaches the array.
  const index = target === null || entries.length === 0 ? -1 : determineCurrentPlayingIndex(entries, target);
  return (
    <View testID="miniPlayerSeekOverlay" pointerEvents="none" style={StyleSheet.absoluteFill}>
      <BlurView intensity={8} tint="dark" style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, styles.tint]} />
      <CancelZone inside={seekMode.isInCancelZone} />
      {index >= 0 ? <TracklistEntry title={entries[index].title} /> : null}
      {target === null ? null : (
        <View style={[StyleSheet.absoluteFill, styles.timeLane]}>
          <View style={styles.timeBox}>
            <BlurView intensity={30} tint="dark" style={StyleSheet.absoluteFill} />
            <Text testID="miniPlayerSeekTarget" style={styles.time}>
              {Utils.showTrackDuration(Duration.fromMilliseconds(wholeMs(target)))}
            </Text>
          </View>
        </View>
      )}
    </View>
  );
});

/**
 * Two kinds of feedback meet here: the colours switch in the render where `inside` changes, while
 * the glyph grows or shrinks smoothly through the shared value.
 */
function CancelZone({ inside }: { inside: boolean }) {
  const inZone = useSharedValue(0);
  useEffect(() => {
    // The timing starts from the value reached so far, so leaving the zone halfway through the
    // growth shrinks the glyph from there without a jump.
    inZone.set(withTiming(inside ? 1 : 0, { duration: ZONE_MS }));
  }, [inside, inZone]);
  // Maps 0..1 to a scale of 1..1.2; halfway through the animation inZone is 0.5 and the glyph is
  // drawn at 1.1.
  const glyph = useAnimatedStyle(() => ({ transform: [{ scale: 1 + 0.2 * inZone.get() }] }));
  return (
    <View
      testID="miniPlayerCancelZone"
      accessibilityState={{ selected: inside }}
      style={[styles.zone, { backgroundColor: withOpacity(RED, inside ? 0.4 : 0.2) }]}
    >
      <Animated.View style={glyph}>
        <Undo2 size={32} color={withOpacity(WHITE, inside ? 1 : 0.7)} />
      </Animated.View>
    </View>
  );
}

/**
 * Shows one tracklist line, split into artist and title. When the split finds no artist its row is
 * left out, and the title alone is centred beside the icon.
 */
function TracklistEntry({ title: line }: { title: string }) {
  const { artist, title } = splitArtistTitle(line);
  return (
    <View style={[StyleSheet.absoluteFill, styles.entryLane]}>
      <View testID="miniPlayerTracklistEntry" style={styles.entryBox}>
        <BlurView intensity={30} tint="dark" style={StyleSheet.absoluteFill} />
        <View style={styles.entryRow}>
        <Music size={14} color={WHITE} />
        <View style={styles.entryTexts}>
          {artist === null ? null : (
            <Text testID="miniPlayerTracklistArtist" numberOfLines={1} style={styles.entryArtist}>
              {artist}
            </Text>
          )}
          <Text testID="miniPlayerTracklistTitle" numberOfLines={1} style={styles.entryTitle}>
            {title}
          </Text>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Both lanes fill the whole overlay and place their box by padding, so a long title is cut to one
 * line between the 68 and 120 insets. The boxes hide their overflow because the blur behind the
 * text is a plain rectangle that would otherwise show outside the rounded corners.
 */
const styles = StyleSheet.create({
  tint: { backgroundColor: withOpacity(RED, 0.05) },
  zone: {
    position: 'absolute',
    left: CANCEL_ZONE.from,
    top: 6,
    width: ZONE_SIZE,
    height: ZONE_SIZE,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  entryLane: { justifyContent: 'center', paddingLeft: 68, paddingRight: 120 },
  entryBox: {
    paddingVertical: 5,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: withOpacity(WHITE, 0.2),
    backgroundColor: withOpacity(TollivardColors.shade, 0.4),
    overflow: 'hidden',
  },
  entryRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  entryTexts: { flex: 1, marginLeft: 6 },
  entryArtist: { color: WHITE, fontSize: 9, fontWeight: '500', lineHeight: lineHeight(9, 1.2) },
  entryTitle: { color: WHITE, fontSize: 11, fontWeight: '600', lineHeight: lineHeight(11, 1.2) },
  timeLane: { justifyContent: 'center', alignItems: 'flex-end', paddingRight: 12 },
  timeBox: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 8,
    borderWidth: 1.5,
    borderColor: withOpacity(RED, 0.4),
    backgroundColor: withOpacity(RED, 0.2),
    overflow: 'hidden',
  },
  time: { color: WHITE, fontSize: 18, fontWeight: '700', lineHeight: lineHeight(18, 1.2) },
});
