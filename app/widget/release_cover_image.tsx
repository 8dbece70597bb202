import { Image, type ImageContentFit } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import ImageIcon from 'lucide-react-native/icons/image';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { TollivardColors, withOpacity } from '@core/core/tollivard_theme';
import type { ReleaseModel } from '@core/models/release_model';
import { TollivardImagePlaceholder } from '@core/widgets/tollivard_image_placeholder';

export type ReleaseCoverImageSize = 'small' | 'medium' | 'large' | 'custom';

const SIZES: Record<ReleaseCoverImageSize, { side: number; thumbnail: '290' | '500'; iconSize: number; iconPadding: number }> = {
  small: { side: 50, thumbnail: '290', iconSize: 16, iconPadding: 6 },
  medium: { side: 90, thumbnail: '290', iconSize: 28, iconPadding: 8 },
  large: { side: 140, thumbnail: '500', iconSize: 32, iconPadding: 10 },
  custom: { side: 140, thumbnail: '290', iconSize: 35, iconPadding: 10 },
};

const BACKGROUND = TollivardColors.tile;

/** The sized thumbnail of the size, or the full cover when the release has none. */
export function coverImageUrl(release: ReleaseModel, size: ReleaseCoverImageSize): string {
  const sized = SIZES[size].thumbnail === '500' ? release.coverThumbnail500 : release.coverThumbnail290;
  return sized ?? release.coverThumbnail;
}

interface Props {
  release: ReleaseModel;
  size: ReleaseCoverImageSize;
  borderRadius: number;
  fit?: ImageContentFit;
  placeholderPadding?: number;
  testID?: string;
  /**
   * "eager" fetches the cover at once. On the web a cover is otherwise fetched once it is laid out
   * near the viewport, which a page built hidden ahead of its opening is not; a phone fetches it
   * at once either way.
   */
  loading?: 'eager' | 'lazy';
}

/** A release's square cover: a placeholder while it loads, and a view that retries on a tap after a failure. */
export function ReleaseCoverImage({ release, size, borderRadius, fit = 'cover', placeholderPadding = 15, testID = 'releaseCoverImage', loading }: Props) {
  const { side, iconSize, iconPadding } = SIZES[size];
  const [retryCount, setRetryCount] = useState(0);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);

  return (
    <View testID={testID} style={[styles.square, { width: side, height: side, borderRadius }]}>
      {failed ? (
        <Pressable
          testID={`${testID}Retry`}
          accessibilityRole="button"
          style={StyleSheet.absoluteFill}
          onPress={() => {
            setRetryCount((count) => count + 1);
            setLoaded(false);
            setFailed(false);
          }}
        >
          <LinearGradient colors={[BACKGROUND, withOpacity(BACKGROUND, 0.8)]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.failure}>
            <View style={[styles.failureBox, { padding: iconPadding, borderRadius: 0.8 * borderRadius }]}>
              <ImageIcon size={iconSize} color={withOpacity(TollivardColors.text, 0.4)} />
            </View>
          </LinearGradient>
        </Pressable>
      ) : (
        <>
          <Image
            accessibilityLabel=""
            key={`${release.id}_${retryCount}`}
            testID={`${testID}Picture`}
            source={{ uri: coverImageUrl(release, size) }}
            contentFit={fit}
            loading={loading}
            transition={500}
            style={StyleSheet.absoluteFill}
            onLoad={() => setLoaded(true)}
            onError={() => setFailed(true)}
          />
          {loaded ? null : (
            <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
              <TollivardImagePlaceholder padding={placeholderPadding} />
            </View>
          )}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  square: { overflow: 'hidden', backgroundColor: BACKGROUND },
  centre: { alignItems: 'center', justifyContent: 'center' },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failureBox: { backgroundColor: withOpacity(TollivardColors.text, 0.05) },
});
