import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { SvgCache, type SvgPicture } from '@core/widgets/svg_cache';
import { Logger } from '@platform/logger/logger';

interface Props {
  url: string;
  width?: number;
  height?: number;
  /** Shown while there is no picture (an empty box when none is given). */
  placeholder?: ReactNode;
  testID?: string;
}

const log = new Logger('CachedSvgImage');

/**
 * An SVG picture from the network, through the app's SVG cache, fitted into a box of `width` by
 * `height`. A new address keeps the previous picture until its own arrives; a failed load keeps
 * the placeholder.
 */
export function CachedSvgImage({ url, width, height, placeholder, testID }: Props) {
  const cache = SvgCache.instance;
  const [loaded, setLoaded] = useState<SvgPicture | null>(() => cache.peekSvg(url) ?? null);

  useEffect(() => {
    let current = true;
    void cache.getSvg(url).then((picture) => {
      if (current) setLoaded(picture);
    });
    return () => {
      current = false;
    };
  }, [cache, url]);

  // an address whose load has already finished is drawn at once, without waiting for the look-up
  const known = cache.peekSvg(url);
  const picture = known === undefined ? loaded : known;

  return (
    <View testID={testID} style={[styles.box, { width, height }]}>
      {picture ? (
        <SvgXml
          testID={testID ? `${testID}Picture` : undefined}
          xml={picture.xml}
          width={width ?? '100%'}
          height={height ?? '100%'}
          preserveAspectRatio="xMidYMid meet"
          fallback={<>{placeholder}</>}
          onError={(error) => log.warning(`The SVG picture ${url} cannot be drawn`, error)}
        />
      ) : (
        placeholder
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
