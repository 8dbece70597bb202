import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useLayoutEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { skipWhile } from 'rxjs';
import Animated, { cancelAnimation, Easing, interpolateColor, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { ReleasePageController } from '@app/apps/home/controllers/release_page_controller';
import { TracklistItemWidget } from '@app/apps/home/widgets/tracklist_item_widget';
import type { ItemPlayState } from '@app/apps/player/controllers/player_values';
import { TollivardColors, withOpacity } from '@core/core/tollivard_theme';
import { useLatest } from '@core/helpers/use_latest';
import type { TrackModel } from '@core/models/track_model';
import { measureInWindow } from '@core/widgets/overlay_host';
import Music from 'lucide-react-native/icons/music';
import Pause from 'lucide-react-native/icons/pause';
import Play from 'lucide-react-native/icons/play';
import { Shimmer } from '@core/widgets/shimmer';
import { Logger } from '@platform/logger/logger';

const log = new Logger('ReleaseTrackList');

const WHITE = TollivardColors.text;
const PLAYING_GREEN = TollivardColors.nowPlaying;
const ICON_SIZE = 22;
const LOADING_ICON_PERIOD_MS = 1200;
const ROW_COLOR_MS = 500;

interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

const TRANSPARENT: Rgba = { r: 0, g: 0, b: 0, a: 0 };
const CURRENT_ROW: Rgba = { r: 0x13, g: 0x13, b: 0x15, a: 1 };
const HIGHLIGHT: Rgba = { r: 0x46, g: 0x8f, b: 0x42, a: 0.2 };
const NOT_CURRENT: ItemPlayState = { isCurrent: false, isPlaying: false, isLoading: false };

function rgbaText({ r, g, b, a }: Rgba): string {
  return `rgba(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)}, ${Number(a.toFixed(3))})`;
}

function lerpRgba(from: Rgba, to: Rgba, t: number): Rgba {
  const k = Math.min(1, Math.max(0, t));
  return {
    r: from.r + (to.r - from.r) * k,
    g: from.g + (to.g - from.g) * k,
    b: from.b + (to.b - from.b) * k,
    a: from.a + (to.a - from.a) * k,
  };
}

/** The colour a track row settles to: its own background, blended towards the highlight while highlighted. */
export function trackRowColor({ isCurrent, isHighlighted, highlightOpacity }: { isCurrent: boolean; isHighlighted: boolean; highlightOpacity: number }): string {
  const background = isCurrent ? CURRENT_ROW : TRANSPARENT;
  return rgbaText(isHighlighted ? lerpRgba(background, HIGHLIGHT, highlightOpacity) : background);
}

/** Animates its background to each new colour, from the colour it was last given. */
function ColorTransitionView({
  color,
  children,
  viewRef,
  testID,
}: {
  color: string;
  children: ReactNode;
  viewRef: (view: View | null) => void;
  testID?: string;
}) {
  const from = useSharedValue(color);
  const to = useSharedValue(color);
  const progress = useSharedValue(1);

  useLayoutEffect(() => {
    if (to.get() === color) return;
    from.set(to.get());
    to.set(color);
    progress.set(0);
    progress.set(withTiming(1, { duration: ROW_COLOR_MS, easing: Easing.inOut(Easing.ease) }));
  }, [color, from, to, progress]);
  useEffect(() => () => cancelAnimation(progress), [progress]);

  const background = useAnimatedStyle(() => ({
    // A straight blend of the channels, as the row's colour steps themselves are.
    backgroundColor: interpolateColor(progress.get(), [0, 1], [from.get(), to.get()], 'RGB', { gamma: 1 }),
  }));
  return (
    <Animated.View ref={viewRef} testID={testID} style={background}>
      {children}
    </Animated.View>
  );
}

function TrackStateIcon({ index, state }: { index: number; state: ItemPlayState }) {
  if (!state.isCurrent) {
    return (
      <View testID={`releaseTrackIcon_${index}_idle`}>
        <Music size={ICON_SIZE} color={WHITE} />
      </View>
    );
  }
  const color = state.isPlaying ? PLAYING_GREEN : WHITE;
  const Icon = state.isPlaying ? Pause : Play;
  const icon = (
    <View testID={`releaseTrackIcon_${index}_${state.isPlaying ? 'pause' : 'play'}`}>
      <Icon size={ICON_SIZE} color={state.isLoading ? withOpacity(color, 0.35) : color} />
    </View>
  );
  if (!state.isLoading) return icon;
  return (
    <Shimmer
      testID={`releaseTrackIconShimmer_${index}`}
      baseColor="transparent"
      highlightColor={withOpacity(color, 0.35)}
      periodMs={LOADING_ICON_PERIOD_MS}
      style={styles.loadingIcon}
    >
      {icon}
    </Shimmer>
  );
}

/**
 * One track of the release. It reads only its own state of the player and its own highlight, so
 * it is drawn again when one of those changes, and not for the other rows or for position ticks.
 */
const ReleaseTrackRow = observer(function ReleaseTrackRow({ controller, track, index }: { controller: ReleasePageController; track: TrackModel; index: number }) {
  const { release } = controller;
  // Without a player the row shows no current track.
  const state =
    useLatest(
      // Until its track first becomes current the row shows none playing, the same as before the
      // player has any state: so the player's first state draws only the row that becomes current.
      () => controller.trackPlayState$(track.id).pipe(skipWhile((played) => !played.isCurrent)),
      [controller, track.id],
      (error) => log.warning('The player state is not available; the row shows none playing', error),
    ) ?? NOT_CURRENT;
  const highlight = useMemo(() => computed(() => controller.highlightOf(index)), [controller, index]).get();
  const color = trackRowColor({ isCurrent: state.isCurrent, isHighlighted: highlight !== null, highlightOpacity: highlight ?? 0 });
  const key = controller.trackKeys.get(index);

  return (
    <ColorTransitionView
      testID={`releaseTrackHighlight_${index}`}
      color={color}
      viewRef={(view) => {
        if (key) key.measure = view ? () => measureInWindow(view) : null;
      }}
    >
      <TracklistItemWidget
        icon={<TrackStateIcon index={index} state={state} />}
        title={track.title}
        artist={track.artist}
        duration={track.durationHuman}
        backgroundColor="transparent"
        onTap={() => controller.playTrack(index)}
        track={track}
        release={release}
        testID={`releaseTrackRow_${index}`}
      />
    </ColorTransitionView>
  );
});

/** The rows of the release's tracks, in their order. */
export const ReleaseTrackList = memo(function ReleaseTrackList({ controller }: { controller: ReleasePageController }) {
  return (
    <View testID="releasePageTracks">
      {controller.release.tracks.map((track, index) => (
        <ReleaseTrackRow key={controller.trackKeyText(index)} controller={controller} track={track} index={index} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  loadingIcon: { borderRadius: ICON_SIZE / 2 },
});
