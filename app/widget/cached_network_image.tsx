/*
 * Shows a remote picture in a fixed box and tracks how its load went, with each outcome stored
 * beside the url it belongs to. The image's load and error events set the phase, and the phase
 * decides whether the placeholder, the picture alone or the caller's failure content is drawn.
 */
import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { TollivardImagePlaceholder } from '@core/widgets/tollivard_image_placeholder';

interface Props {
  url: string;
  width: number;
  height: number;
  /** Drawn instead of the picture once loading it failed. */
  failure: ReactNode;
  borderRadius?: number;
  testID?: string;
}

/** A picture from the network through the image cache: the placeholder while it loads, `failure` when it cannot. */
export function CachedNetworkImage({ url, width, height, failure, borderRadius = 0, testID = 'cachedNetworkImage' }: Props) {
  const [state, setState] = useState<{ url: string; phase: 'loading' | 'shown' | 'failed' }>({ url, phase: 'loading' });
  // An outcome counts only for its own url. After a.png has loaded, passing b.png gives 'loading'
  // in that same render, with no effect to reset the state.
  const phase = state.url === url ? state.phase : 'loading';
  // This drops the image as well, so the same url isn't requested again while this component stays
  // mounted with it.
  if (phase === 'failed') return <>{failure}</>;
  return (
    <View testID={testID} style={[styles.box, { width, height, borderRadius }]}>
      <Image
        accessibilityLabel=""
        testID={`${testID}Picture`}
        source={{ uri: url }}
        cachePolicy="disk"
        contentFit="contain"
        style={StyleSheet.absoluteFill}
        onLoad={() => setState({ url, phase: 'shown' })}
        onError={() => setState({ url, phase: 'failed' })}
      />
      {phase === 'loading' ? <TollivardImagePlaceholder /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
