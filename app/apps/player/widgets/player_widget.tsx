import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { showPlayQueue, skipToNext, skipToPrevious } from '@app/apps/player/controllers/mini_player_actions';
import { MiniPlayerSeekModeController } from '@app/apps/player/controllers/mini_player_seek_mode_controller';
import { PlayerController } from '@app/apps/player/controllers/player_controller';
import { availableSwipes } from '@app/apps/player/helpers/mini_player_gestures';
import { TouchWatcherContext, touchWatcherGesture } from '@app/apps/player/helpers/touch_watcher';
import {
  MINI_PLAYER_COLOR,
  MiniPlayerCover,
  MiniPlayerPlayPauseButton,
  MiniPlayerTitleBlock,
} from '@app/apps/player/widgets/mini_player_bar_parts';
import { MiniPlayerSeekOverlay } from '@app/apps/player/widgets/mini_player_seek_overlay';
import { MiniPlayerSwipeDetectorWidget } from '@app/apps/player/widgets/mini_player_swipe_detector_widget';
import { PlayerPositionSeekBar } from '@app/apps/player/widgets/player_position_seek_bar';
import { wholeMs } from '@app/apps/player/widgets/player_seek_bar_state';
import type { MediaItem } from '@core/audio/media_item';
import { useController } from '@core/helpers/use_controller';
import { useLatest } from '@core/helpers/use_latest';
import { systemClock } from '@platform/audio/clock';
import type { Clock } from '@platform/audio/types';
import { haptic } from '@platform/haptics/haptics';

/** Within the 70 px slot: the bar over the compact seek bar. */
const BAR_HEIGHT = 58;
/** The long press that starts the scrub. */
const LONG_PRESS_MS = 500;
/** Once the long press holds, the finger may roam the whole bar. */
const ANYWHERE = 100_000;

export interface PlayerWidgetProps {
  /** For tests; the system clock otherwise. */
  clock?: Clock;
}

function trackListOf(item: MediaItem): string {
  const text = item.extras?.trackList;
  return typeof text === 'string' ? text : '';
}

function coverOf(item: MediaItem): string | null {
  return typeof item.artUri === 'string' && item.artUri !== '' ? item.artUri : null;
}

/**
 * The mini player above the home shell's bottom bar: the playing item's cover, title and artist,
 * play and pause, the compact seek bar; swipes skip or open the play queue, and a long press
 * scrubs across the whole bar.
 */
export const PlayerWidget = observer(function PlayerWidget({ clock = systemClock }: PlayerWidgetProps) {
  const player = useController(PlayerController);
  const { values } = player;
  const item = useLatest(() => values.mediaItem$, [values]);
  // the index alone: a new queue before its entry is current does not draw the bar
  const queueIndex = useLatest(() => values.queueIndex$, [values]);
  const repeatMode = useLatest(() => values.repeatMode$, [values]) ?? 'none';
  const windowWidth = useWindowDimensions().width;
  const barWidth = useRef(0);
  const latest = useRef({ item, windowWidth });
  useEffect(() => {
    latest.current = { item, windowWidth };
  });

  const [seekMode] = useState(
    () =>
      new MiniPlayerSeekModeController({
        clock,
        haptic: haptic,
        seek: (position) => player.audioHandler.seek(position),
        duration: () => latest.current.item?.durationMs ?? 0,
        barWidth: () => barWidth.current || latest.current.windowWidth,
      }),
  );
  useEffect(() => () => seekMode.dispose(), [seekMode]);

  // Every finger on the bar, with its id: the scrub follows one of them and a second one may cancel.
  const touches = useMemo(
    () =>
      touchWatcherGesture('miniPlayerTouches', {
        down: (touch) => seekMode.pointerDown(touch.id, touch.x),
        move: (touch) => seekMode.pointerMove(touch.id, touch.x),
        up: (id) => seekMode.pointerUp(id),
      }),
    [seekMode],
  );

  const longPress = useMemo(
    () =>
      Gesture.LongPress()
        .withTestId('miniPlayerLongPress')
        .runOnJS(true)
        .minDuration(LONG_PRESS_MS)
        .maxDistance(ANYWHERE)
        .onBegin((event) => seekMode.longPressBegan(event.x))
        .onStart(() => seekMode.longPressRecognised(player.position()))
        .onFinalize(() => seekMode.longPressEnded()),
    [seekMode, player],
  );
  const barGestures = useMemo(() => Gesture.Simultaneous(touches, longPress), [touches, longPress]);

  const swipes = availableSwipes({
    queueIndex,
    repeatMode,
    isLoadingNext: player.isLoadingNext,
    isSeekMode: seekMode.isSeekMode,
    inCooldown: seekMode.isInCooldown,
  });
  const cover = item ? coverOf(item) : null;
  const measure = (event: LayoutChangeEvent) => {
    barWidth.current = event.nativeEvent.layout.width;
  };

  return (
    // Without an item it is built all the same, hidden, so that the first item only fills it in.
    <View testID="miniPlayer" style={item ? styles.column : styles.hidden}>
      <GestureDetector gesture={barGestures}>
        <View testID="miniPlayerBar" collapsable={false} style={styles.bar} onLayout={measure}>
          <TouchWatcherContext.Provider value={touches}>
            <MiniPlayerSwipeDetectorWidget
              clock={clock}
              onSwipeRight={swipes.right ? skipToPrevious : undefined}
              onSwipeLeft={swipes.left ? skipToNext : undefined}
              onSwipeUp={swipes.up ? showPlayQueue : undefined}
            >
              <View style={styles.row}>
                {/* built ahead, the bar has its cover's tap in place for the first item's cover */}
                {item && cover === null ? null : <MiniPlayerCover uri={cover} />}
                <MiniPlayerTitleBlock title={item?.title ?? ''} artist={item?.artist ?? ''} hasCover={cover !== null} />
                <MiniPlayerPlayPauseButton />
              </View>
              {item && seekMode.isSeekMode ? <MiniPlayerSeekOverlay seekMode={seekMode} trackList={trackListOf(item)} /> : null}
            </MiniPlayerSwipeDetectorWidget>
          </TouchWatcherContext.Provider>
        </View>
      </GestureDetector>
      <PlayerPositionSeekBar
        testID="miniPlayerSeekBar"
        compact
        isSeekMode={seekMode.isSeekMode}
        seekPosition={seekMode.isSeekMode && seekMode.seekPosition !== null ? wholeMs(seekMode.seekPosition) : null}
        {...seekMode.barCallbacks}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  column: { flex: 1, backgroundColor: MINI_PLAYER_COLOR },
  bar: { height: BAR_HEIGHT },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
});
