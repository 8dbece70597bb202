import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import {
  openMiniPlayerRelease,
  openPlayerFromMiniPlayer,
  togglePlayback,
} from '@app/apps/player/controllers/mini_player_actions';
import { PlayerController } from '@app/apps/player/controllers/player_controller';
import { alongsideWatcher, useTouchWatcher } from '@app/apps/player/helpers/touch_watcher';
import { TollivardCircularProgressIndicator } from '@app/widget/tollivard_circular_progress_indicator';
import { lineHeight, TollivardColors, withOpacity } from '@core/core/tollivard_theme';
import { useController } from '@core/helpers/use_controller';
import { useLatest } from '@core/helpers/use_latest';
import { ConditionalMarqueeWidget } from '@core/widgets/conditional_marquee_widget';
import ImageIcon from 'lucide-react-native/icons/image';
import Pause from 'lucide-react-native/icons/pause';
import Play from 'lucide-react-native/icons/play';
import { Shimmer } from '@core/widgets/shimmer';
import { TollivardImagePlaceholder } from '@core/widgets/tollivard_image_placeholder';
import { haptic } from '@platform/haptics/haptics';
import { tr } from '@platform/i18n/i18n';

/** The bar's dark background. */
export const MINI_PLAYER_COLOR = TollivardColors.deepSurface;
const COVER_SIZE = 50;
const BUTTON_SIZE = 50;
const GLYPH_SIZE = 36;
const PLAYING_GREEN = TollivardColors.accent;
const WHITE = TollivardColors.text;
const SHIMMER_MS = 1200;
const COVER_FADE_MS = 450;
/** A tap that wanders this far is a swipe or a scrub, not a tap. */
const TAP_SLOP = 10;

/** A tap of the bar's parts that yields to the bar's swipes and long press. */
function tapGesture(testId: string, onTap: () => void, onDown?: () => void) {
  return Gesture.Tap()
    .withTestId(testId)
    .runOnJS(true)
    .maxDistance(TAP_SLOP)
    .onBegin(() => onDown?.())
    .onEnd((_event, success) => {
      if (success) onTap();
    });
}

// The taps act on the player's state when they happen, so each bar makes its gestures once.
const coverTap = () => tapGesture('miniPlayerCoverTap', () => void openMiniPlayerRelease(), () => haptic('light'));
const titleTap = () => tapGesture('miniPlayerTitleTap', openPlayerFromMiniPlayer);
const playPauseTap = () => tapGesture('miniPlayerPlayPauseTap', togglePlayback);

/**
 * The cover of the playing item; a tap opens its release. Without an address (only while the bar
 * is built ahead of its first item) it holds its place and its tap, and no picture.
 */
export function MiniPlayerCover({ uri }: { uri: string | null }) {
  const watcher = useTouchWatcher();
  const [tap] = useState(() => alongsideWatcher(coverTap(), watcher));
  return (
    <GestureDetector gesture={tap}>
      <View testID="miniPlayerCover" accessibilityRole="imagebutton" style={styles.cover}>
        {uri === null ? null : <CoverPicture uri={uri} />}
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.veil]} />
      </View>
    </GestureDetector>
  );
}

/**
 * The picture keeps showing the old cover while a new address loads; the placeholder shows only
 * until the first cover is in, the failure view for the address that failed.
 */
function CoverPicture({ uri }: { uri: string }) {
  const [loadedOnce, setLoadedOnce] = useState(false);
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (failedUri === uri) {
    return (
      <LinearGradient
        testID="miniPlayerCoverFailed"
        colors={[TollivardColors.tile, withOpacity(TollivardColors.tile, 0.8)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[StyleSheet.absoluteFill, styles.centre]}
      >
        <ImageIcon size={16} color={withOpacity(WHITE, 0.4)} />
      </LinearGradient>
    );
  }
  return (
    <>
      <Image
        accessibilityLabel=""
        testID="miniPlayerCoverPicture"
        source={{ uri }}
        contentFit="cover"
        transition={COVER_FADE_MS}
        style={StyleSheet.absoluteFill}
        onLoad={() => setLoadedOnce(true)}
        onError={() => setFailedUri(uri)}
      />
      {loadedOnce ? null : (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre]}>
          <TollivardImagePlaceholder />
        </View>
      )}
    </>
  );
}

/** Title over artist; a tap opens the player page. */
export function MiniPlayerTitleBlock({ title, artist, hasCover }: { title: string; artist: string; hasCover: boolean }) {
  const watcher = useTouchWatcher();
  const [tap] = useState(() => alongsideWatcher(titleTap(), watcher));
  return (
    <GestureDetector gesture={tap}>
      <View testID="miniPlayerTitle" accessibilityRole="button" style={[styles.titleBlock, hasCover ? styles.afterCover : null]}>
        <View style={styles.titleBox}>
          <ConditionalMarqueeWidget testID={`trackName_${title}`} text={title} style={styles.title} fadeColor={MINI_PLAYER_COLOR} />
        </View>
        <Text testID="trackArtist" numberOfLines={1} ellipsizeMode="tail" style={styles.artist}>
          {artist}
        </Text>
      </View>
    </GestureDetector>
  );
}

/** Play or pause, a spinner while the continuation loads; the glyph shimmers while the stream buffers. */
export const MiniPlayerPlayPauseButton = observer(function MiniPlayerPlayPauseButton() {
  const player = useController(PlayerController);
  const playing = useLatest(() => player.values.playing$, [player]) ?? false;
  const loading = useLatest(() => player.values.loading$, [player]) ?? false;
  const watcher = useTouchWatcher();
  const [tap] = useState(() => alongsideWatcher(playPauseTap(), watcher));
  if (player.isLoadingNext) {
    return (
      <View testID="miniPlayerLoadingNext" style={[styles.button, styles.faint]}>
        <TollivardCircularProgressIndicator strokeWidth={3} />
      </View>
    );
  }
  const Glyph = playing ? Pause : Play;
  const color = playing ? PLAYING_GREEN : withOpacity(WHITE, 0.7);
  const glyph = <Glyph size={GLYPH_SIZE} color={color} fill={color} />;
  return (
    <GestureDetector gesture={tap}>
      <View
        testID="playPauseButton"
        accessibilityRole="button"
        accessibilityLabel={tr(playing ? 'a11y_pause' : 'a11y_play')}
        accessibilityState={{ checked: playing, busy: loading }}
        style={[styles.button, styles.centre]}
      >
        {loading ? (
          <Shimmer testID="miniPlayerBuffering" baseColor="transparent" highlightColor={withOpacity(color, 0.35)} periodMs={SHIMMER_MS}>
            {glyph}
          </Shimmer>
        ) : (
          glyph
        )}
      </View>
    </GestureDetector>
  );
});

const styles = StyleSheet.create({
  cover: { width: COVER_SIZE, height: COVER_SIZE, borderRadius: 5, overflow: 'hidden', backgroundColor: TollivardColors.tile },
  veil: { backgroundColor: withOpacity(TollivardColors.shade, 0.1) },
  centre: { alignItems: 'center', justifyContent: 'center' },
  titleBlock: { flex: 1, height: 50, justifyContent: 'center' },
  afterCover: { marginLeft: 8 },
  titleBox: { height: 20, justifyContent: 'center' },
  title: { color: WHITE, fontSize: 16, fontWeight: '700', lineHeight: lineHeight(16, 1.2) },
  artist: { color: TollivardColors.secondaryText, fontSize: 14, lineHeight: lineHeight(14, 1.3) },
  button: { width: BUTTON_SIZE, height: BUTTON_SIZE },
  faint: { opacity: 0.5, alignItems: 'center', justifyContent: 'center', transform: [{ scale: 0.6 }] },
});
