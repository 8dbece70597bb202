/*
 * Draws the row of playback buttons from the latest values of the player's streams and passes taps
 * on to the shared page actions. Streams are read through useLatest, while the loading flag of the
 * next step is read straight from the controller, which is why the row is wrapped in observer. The
 * row holds no playback state itself: a tap starts an action, and the buttons change once the
 * player reports new values.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Pressable } from 'react-native-gesture-handler';

import { PlayerController } from '@app/apps/player/controllers/player_controller';
import {
  cyclePlaybackMode,
  REPEAT_GLYPHS,
  REPEAT_GREEN,
  skipToNext,
  skipToPrevious,
  togglePlayPause,
} from '@app/apps/player/controllers/player_page_actions';
import { repeatButtonLook } from '@app/apps/player/helpers/repeat_cycle';
import { TollivardCircularProgressIndicator } from '@app/widget/tollivard_circular_progress_indicator';
import { TollivardGreenButton } from '@app/widget/tollivard_green_button';
import { TollivardColors, withOpacity } from '@core/core/tollivard_theme';
import { useController } from '@core/helpers/use_controller';
import { useLatest } from '@core/helpers/use_latest';
import Pause from 'lucide-react-native/icons/pause';
import Play from 'lucide-react-native/icons/play';
import SkipBack from 'lucide-react-native/icons/skip-back';
import SkipForward from 'lucide-react-native/icons/skip-forward';
import { Shimmer } from '@core/widgets/shimmer';
import type { RepeatMode } from '@platform/audio/types';
import { tr, type TextKey } from '@platform/i18n/i18n';

const REPEAT_OFF = TollivardColors.repeatOff;
const PLAYING_GREEN = TollivardColors.accent;
const WHITE = TollivardColors.text;
const LOADING_SWEEP_MS = 1200;
/**
 * Shared by the repeat button and the empty box at the other end. The two must stay equally wide,
 * or the middle group drifts off centre.
 */
const SIDE_BOX = 48;

/** Whether the previous step may be taken: past the first entry, or anywhere while the queue repeats. */
export function canSkipToPrevious(index: number | null, repeatMode: RepeatMode | null): boolean {
  // An unknown index counts as not past the first entry: (null, 'none') and (0, 'none') give
  // false, (1, 'none') and (null, 'all') give true.
  return (index !== null && index > 0) || repeatMode === 'all';
}

/**
 * Playing and loading are independent: while loading, the glyph of the current state shimmers and
 * the button keeps its handler, so a stream that is still buffering can be paused.
 */
function PlayPauseButton({ playing, loading }: { playing: boolean; loading: boolean }) {
  const Icon = playing ? Pause : Play;
  const color = playing ? PLAYING_GREEN : withOpacity(WHITE, 0.7);
  // The play triangle is filled with its own colour to look solid; the pause glyph is left as an
  // outline.
  const icon = <Icon size={48} color={color} fill={playing ? 'none' : color} />;
  // The handler passes on the playing value this render was drawn with, so the action matches the
  // glyph the user saw. The promise is dropped with void, so nothing here waits for the outcome.
  return (
    <TollivardGreenButton testID="playPauseButton" accessibilityLabel={tr(playing ? 'a11y_pause' : 'a11y_play')} pressed={playing} depth={playing ? 0 : 1} onPressed={() => void togglePlayPause(playing)}>
      {loading ? (
        <Shimmer
          testID="playPauseLoading"
          baseColor={withOpacity(playing ? PLAYING_GREEN : WHITE, 0.35)}
          highlightColor={playing ? PLAYING_GREEN : WHITE}
          periodMs={LOADING_SWEEP_MS}
        >
          {icon}
        </Shimmer>
      ) : (
        icon
      )}
    </TollivardGreenButton>
  );
}

/** Repeat mode, previous, play or pause, and next. */
export const PlayerTransportRow = observer(function PlayerTransportRow({ maxWidth }: { maxWidth: number }) {
  const player = useController(PlayerController);
  const { values } = player;
  // Stays nullable on purpose: null means the mode isn't known yet, which the previous button
  // below treats differently from a known mode. Playing and loading simply fall back to false.
  const repeatMode = useLatest(() => values.repeatMode$, [values]);
  const place = useLatest(() => values.queue$, [values]);
  const playing = useLatest(() => values.playing$, [values]) ?? false;
  const loading = useLatest(() => values.loading$, [values]) ?? false;
  const loadingNext = player.isLoadingNext;

  const look = repeatButtonLook(repeatMode);
  const RepeatIcon = REPEAT_GLYPHS[look.glyph];
  const nextTooltip: TextKey = repeatMode === 'all' ? 'player_next_button_tooltip_loop_to_start' : 'player_next_button_tooltip';
  // Needs a known repeat mode as well as a place to go back to. At index 3 with the mode still
  // null the button is disabled; once the mode is 'none' it is enabled, and at index 0 only 'all'
  // enables it.
  const previousEnabled = repeatMode !== null && canSkipToPrevious(place?.index ?? null, repeatMode);

  // The next button is disabled and marked busy while the next entry loads, so a second tap can't
  // start another skip; the previous button depends only on the queue's place and the repeat mode.
  return (
    <View testID="middleContainer" style={[styles.row, { maxWidth }]}>
      <Pressable
        testID="playModeButton"
        accessibilityRole="button"
        accessibilityLabel={tr('player_playback_mode_button_tooltip')}
        style={styles.sideButton}
        onPress={() => void cyclePlaybackMode(repeatMode)}
      >
        <RepeatIcon size={24} color={look.active ? REPEAT_GREEN : REPEAT_OFF} />
      </Pressable>
      <View style={styles.group}>
        <Pressable
          testID="previousButton"
          accessibilityRole="button"
          accessibilityLabel={tr('player_previous_button_tooltip')}
          accessibilityState={{ disabled: !previousEnabled }}
          disabled={!previousEnabled}
          style={styles.skipButton}
          onPress={() => void skipToPrevious()}
        >
          <SkipBack size={36} color={withOpacity(WHITE, previousEnabled ? 0.7 : 0.2)} />
        </Pressable>
        <PlayPauseButton playing={playing} loading={loading} />
        <Pressable
          testID="nextButton"
          accessibilityRole="button"
          accessibilityLabel={tr(nextTooltip)}
          accessibilityState={{ disabled: loadingNext, busy: loadingNext }}
          disabled={loadingNext}
          style={styles.skipButton}
          onPress={() => void skipToNext()}
        >
          {loadingNext ? (
            <View style={styles.spinner}>
              <TollivardCircularProgressIndicator testID="nextButtonProgress" strokeWidth={3} color={withOpacity(WHITE, 0.3)} />
            </View>
          ) : (
            <SkipForward size={36} color={withOpacity(WHITE, 0.7)} />
          )}
        </Pressable>
      </View>
      <View style={styles.sideBox} />
    </View>
  );
});

/**
 * The skip buttons have a fixed 56 box, so swapping the 36 glyph for the spinner moves nothing in
 * the row. The spinner's scale of 22 / 36 brings a drawing 36 wide down to 22, and being a
 * transform it leaves the layout alone.
 */
const styles = StyleSheet.create({
  row: { width: '100%', alignSelf: 'center', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  group: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  sideButton: { width: SIDE_BOX, height: SIDE_BOX, alignItems: 'center', justifyContent: 'center' },
  sideBox: { width: SIDE_BOX, height: SIDE_BOX },
  skipButton: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center', transform: [{ scale: 22 / 36 }] },
});
