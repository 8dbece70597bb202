import { Image } from 'expo-image';
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { withOpacity } from '@core/core/tollivard_theme';
import { Image as ImageIcon } from '@core/widgets/icons';
import { TollivardImagePlaceholder } from '@core/widgets/tollivard_image_placeholder';

export const THUMBNAIL_ROTATION_MS = 3000;

/** The pictures of a shop item in turn, one every 3 s, without a fade. */
export function BrowseShopItemThumbnailWidget({ images }: { images: readonly string[] }): ReactElement {
  const [currentIndex, setCurrentIndex] = useState(0);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const count = images.length;

  useEffect(() => {
    if (count === 0) return;
    const timer = setInterval(() => setCurrentIndex((index) => (index + 1) % count), THUMBNAIL_ROTATION_MS);
    return () => clearInterval(timer);
  }, [count]);

  if (count === 0 || failed) {
    return (
      <View testID="shopItemThumbnailFailure" style={[StyleSheet.absoluteFill, styles.failure]}>
        <ImageIcon size={32} color={withOpacity('#FFFFFF', 0.2)} />
      </View>
    );
  }
  return (
    <>
      <Image
        accessibilityLabel=""
        testID="shopItemThumbnail"
        source={{ uri: images[currentIndex % count] }}
        accessibilityHint={images[currentIndex % count]}
        contentFit="cover"
        transition={0}
        style={StyleSheet.absoluteFill}
        onLoad={() => setLoaded(true)}
        onError={() => setFailed(true)}
      />
      {loaded ? null : (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <TollivardImagePlaceholder padding={15} />
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  failure: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#1A1C1F' },
});
