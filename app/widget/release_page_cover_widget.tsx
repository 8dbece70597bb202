/*
 * Draws the release page's cover in one of three views: a placeholder while the picture loads, the
 * picture with a dark gradient over its top, or a failure view that retries on a tap. Two flags
 * choose the view: a failure wins over the loaded flag, and a retry clears both and remounts the
 * picture under a new key.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import ImageIcon from 'lucide-react-native/icons/image';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { TollivardColors, withOpacity } from '@core/core/tollivard_theme';
import type { ReleaseModel } from '@core/models/release_model';
import { TollivardImagePlaceholder } from '@core/widgets/tollivard_image_placeholder';
import { frame } from '@platform/frame/frame';
import { tr } from '@platform/i18n/i18n';

/** Above this window width the full cover is loaded; below it the 500 px thumbnail does. */
const FULL_COVER_MIN_WIDTH = 500;
const PLACEHOLDER_SIDE = 180;
/**
 * Shared by the failure view and the placeholder, so both start 50 below the top.
 */
const CONTENT_TOP = 50;
const BLACK = TollivardColors.shade;
const WHITE = TollivardColors.text;

/** The address the page cover loads at this window width. */
export function pageCoverImageUrl(release: ReleaseModel, windowWidth: number): string {
  if (windowWidth > FULL_COVER_MIN_WIDTH) return release.coverThumbnail;
  return release.coverThumbnail500 ?? release.coverThumbnail;
}

interface Props {
  release: ReleaseModel;
  /** Height of the shade under the status bar and the toolbar. */
  gradientHeight: number;
}

/** The wide cover behind the release page's app bar; fills the space it is given. */
export function ReleasePageCoverWidget({ release, gradientHeight }: Props) {
  // Follows window changes: going from 412 to 800 wide redraws with the full cover's address under
  // the same key.
  const { width } = useWindowDimensions();
  const [retryCount, setRetryCount] = useState(0);
  const [imageLoaded, setImageLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  // Tells the after-frame callback whether the widget is still mounted; a ref, because changing it
  // needs no redraw.
  const shown = useRef(true);

  useEffect(() => {
    // Set again on mount because strict mode in development runs the cleanup and then the effect
    // once more; without this the ref would stay false and the gradient would not appear.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The new count changes the picture's key, so a fresh component requests the address again. The
  // loaded flag is cleared as well because an error can follow a load, and the gradient would
  // otherwise show before the new picture is drawn.
  const retry = () => {
    setRetryCount((count) => count + 1);
    setImageLoaded(false);
    setFailed(false);
  };

  // Returns after the hooks, so their order is the same in both views.
  if (failed) {
    return (
      <Pressable testID="releasePageCoverRetry" accessibilityRole="button" style={StyleSheet.absoluteFill} onPress={retry}>
        <LinearGradient
          colors={[withOpacity(BLACK, 0.9), withOpacity(BLACK, 0.7)]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.failure}
        >
          <View style={styles.failureBox}>
            <ImageIcon size={48} color={withOpacity(WHITE, 0.4)} />
          </View>
          <Text style={styles.failureText}>{tr('error_image_loading')}</Text>
        </LinearGradient>
      </Pressable>
    );
  }

  return (
    <View testID="releasePageCover" style={StyleSheet.absoluteFill}>
      <Image
        accessibilityLabel=""
        key={`${release.id}_${retryCount}`}
        testID="releasePageCoverPicture"
        source={{ uri: pageCoverImageUrl(release, width) }}
        contentFit="cover"
        contentPosition="center"
        transition={450}
        style={StyleSheet.absoluteFill}
        onLoad={() =>
          frame.afterFrame(() => {
            // The callback can run after the page has closed, and then it must leave the state
            // alone.
            if (shown.current) setImageLoaded(true);
          })
        }
        onError={() => setFailed(true)}
      />
      {imageLoaded ? (
        <LinearGradient
          testID="topCoverGradient"
          pointerEvents="none"
          colors={[withOpacity(BLACK, 0.9), withOpacity(BLACK, 0.6), withOpacity(BLACK, 0.3), withOpacity(BLACK, 0.1), withOpacity(BLACK, 0)]}
          locations={[0, 0.3, 0.6, 0.85, 1]}
          style={[styles.topGradient, { height: gradientHeight }]}
        />
      ) : (
        <View style={styles.placeholder} pointerEvents="none">
          <View style={styles.placeholderBox}>
            <TollivardImagePlaceholder padding={0} />
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  failure: { flex: 1, alignItems: 'center', paddingTop: CONTENT_TOP },
  failureBox: { padding: 12, borderRadius: 12, backgroundColor: withOpacity(WHITE, 0.05) },
  failureText: {
    marginTop: 16,
    fontSize: 13,
    fontWeight: '500',
    color: withOpacity(WHITE, 0.4),
    textAlign: 'center',
  },
  topGradient: { position: 'absolute', top: 0, left: 0, right: 0 },
  placeholder: { position: 'absolute', top: CONTENT_TOP, left: 0, right: 0, alignItems: 'center' },
  placeholderBox: { width: PLACEHOLDER_SIDE, height: PLACEHOLDER_SIDE, alignItems: 'center', justifyContent: 'center' },
});
