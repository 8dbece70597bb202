import { useEffect } from 'react';
import { View } from 'react-native';
import Animated, { Easing, useAnimatedProps, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';
import Svg, { ClipPath, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { TollivardColors } from '@core/core/tollivard_theme';

const GLYPH_SIZE = 48;
const SWEEP_MS = 2000;
/** Half the width of the light band, as a share of the glyph's width. */
const BAND_HALF = 0.3;
const GLYPH_COLOR = TollivardColors.skeleton;

// A picture frame with a hill and a sun: the app's own placeholder glyph, on a 48 px grid.
const GLYPH_PATH =
  'M10 8h28a6 6 0 0 1 6 6v20a6 6 0 0 1-6 6H10a6 6 0 0 1-6-6V14a6 6 0 0 1 6-6Zm0 4a2 2 0 0 0-2 2v17.2l8.6-8.6a2 2 0 0 1 2.8 0l6.1 6.1 3.6-3.6a2 2 0 0 1 2.8 0L40 29.2V14a2 2 0 0 0-2-2H10Zm22 3.5a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7Z';

const AnimatedRect = Animated.createAnimatedComponent(Rect);

/** The image stand-in shown while a cover or thumbnail loads: a glyph with a light band sweeping across it every 2 s. */
export function TollivardImagePlaceholder({ padding = 0, testID = 'tollivardImagePlaceholder' }: { padding?: number; testID?: string }) {
  const progress = useSharedValue(0);

  useEffect(() => {
    progress.value = withRepeat(withTiming(1, { duration: SWEEP_MS, easing: Easing.linear }), -1, false);
  }, [progress]);

  const band = useAnimatedProps(() => ({ x: (progress.value - BAND_HALF) * GLYPH_SIZE }));

  return (
    <View testID={testID} style={{ padding, alignItems: 'center', justifyContent: 'center' }}>
      <Svg width={GLYPH_SIZE} height={GLYPH_SIZE} viewBox={`0 0 ${GLYPH_SIZE} ${GLYPH_SIZE}`}>
        <ClipPath id="placeholderGlyph">
          <Path d={GLYPH_PATH} fillRule="evenodd" />
        </ClipPath>
        <LinearGradient id="placeholderBand" x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={TollivardColors.text} stopOpacity={0} />
          <Stop offset="0.5" stopColor={TollivardColors.text} stopOpacity={0.3} />
          <Stop offset="1" stopColor={TollivardColors.text} stopOpacity={0} />
        </LinearGradient>
        <Path d={GLYPH_PATH} fillRule="evenodd" fill={GLYPH_COLOR} fillOpacity={0.77} />
        <G clipPath="url(#placeholderGlyph)">
          <Rect x={0} y={0} width={GLYPH_SIZE} height={GLYPH_SIZE} fill={GLYPH_COLOR} fillOpacity={0.5} />
          <AnimatedRect
            animatedProps={band}
            y={0}
            width={GLYPH_SIZE * BAND_HALF * 2}
            height={GLYPH_SIZE}
            fill="url(#placeholderBand)"
          />
        </G>
      </Svg>
    </View>
  );
}
