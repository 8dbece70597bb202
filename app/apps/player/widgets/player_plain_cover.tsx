import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { MediaItem } from '@core/audio/media_item';
import { withOpacity } from '@core/core/tollivard_theme';
import { Image as ImageIcon } from '@core/widgets/icons';
import { TollivardImagePlaceholder } from '@core/widgets/tollivard_image_placeholder';

/** Tells the page whether the current cover is drawn, and whether a placeholder stands in for it. */
export type CoverLoadReport = (coverLoaded: boolean, placeholderShown: boolean) => void;

/** One attempt at one address: it starts as a placeholder. */
function CoverAttempt({ uri, onRetry, onCoverLoadStateChanged }: { uri: string | null; onRetry: () => void; onCoverLoadStateChanged: CoverLoadReport }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');

  useEffect(() => onCoverLoadStateChanged(false, true), [onCoverLoadStateChanged]);

  return (
    <>
      {uri !== null && state !== 'failed' ? (
        <Image
          testID="playerCoverImage"
          source={{ uri }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onLoad={() => {
            setState('loaded');
            onCoverLoadStateChanged(true, false);
          }}
          onError={() => setState('failed')}
        />
      ) : null}
      {state === 'loading' ? (
        <View style={styles.centre} pointerEvents="none">
          <TollivardImagePlaceholder testID="playerCoverPlaceholder" />
        </View>
      ) : null}
      {state === 'failed' ? (
        <Pressable testID="playerCoverRetry" accessibilityRole="button" style={styles.centre} onPress={onRetry}>
          <ImageIcon size={48} color={withOpacity('#FFFFFF', 0.4)} />
        </Pressable>
      ) : null}
    </>
  );
}

/**
 * The current item's cover alone, square in the box it is given: a placeholder while it loads or
 * when there is none, a tap to retry after a failure.
 */
export function PlayerPlainCover({ item, onCoverLoadStateChanged }: { item: MediaItem | null; onCoverLoadStateChanged: CoverLoadReport }) {
  const uri = item?.artUri ?? null;
  const [attempt, setAttempt] = useState(0);
  return (
    <View testID="playerCover" style={styles.box}>
      <View style={styles.square}>
        <CoverAttempt
          key={`${uri}#${attempt}`}
          uri={uri}
          onRetry={() => setAttempt((n) => n + 1)}
          onCoverLoadStateChanged={onCoverLoadStateChanged}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  square: { height: '100%', aspectRatio: 1, borderRadius: 12, overflow: 'hidden', backgroundColor: '#1E2023' },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
