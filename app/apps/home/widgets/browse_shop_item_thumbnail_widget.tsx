import { Image } from 'expo-image';
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { TollivardColors, withOpacity } from '@core/core/tollivard_theme';
import ImageIcon from 'lucide-react-native/icons/image';
import { TollivardImagePlaceholder } from '@core/widgets/tollivard_image_placeholder';

export const THUMBNAIL_ROTATION_MS = 3000;

/** The pictures of a shop item in turn, one every 3 s, without a fade; a picture that fails leaves the others shown. */
export function BrowseShopItemThumbnailWidget({ images }: { images: readonly string[] }): ReactElement {
  const [currentIndex, setCurrentIndex] = useState(0);
  const [loaded, setLoaded] = useState(false);
  // by address: a broken picture shows the dark panel in its turn only
  const [failed, setFailed] = useState<ReadonlySet<string>>(() => new Set());
  const count = images.length;
  const current = count === 0 ? null : images[currentIndex % count];

  useEffect(() => {
    if (count === 0) return;
    // With one picture a tick changes nothing, and it must not set the state: React keeps every
    // update that leaves a state as it was until the component draws again, which it then never does.
    const timer = setInterval(() => {
      if (count > 1) setCurrentIndex((index) => (index + 1) % count);
    }, THUMBNAIL_ROTATION_MS);
    return () => clearInterval(timer);
  }, [count]);

  if (current === null || failed.has(current)) {
    return (
      <View testID="shopItemThumbnailFailure" style={[StyleSheet.absoluteFill, styles.failure]}>
        <ImageIcon size={32} color={withOpacity(TollivardColors.text, 0.2)} />
      </View>
    );
  }
  return (
    <>
      <Image
        accessibilityLabel=""
        testID="shopItemThumbnail"
        source={{ uri: current }}
        accessibilityHint={current}
        contentFit="cover"
        transition={0}
        style={StyleSheet.absoluteFill}
        onLoad={() => setLoaded(true)}
        onError={() => setFailed((before) => new Set(before).add(current))}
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
  failure: { alignItems: 'center', justifyContent: 'center', backgroundColor: TollivardColors.pictureBackground },
});
