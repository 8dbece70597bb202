// A page that shows the cover carousel alone, bundled for the web by the carousel's browser test
// until a page of the app uses it.
import { useState } from 'react';
import { AppRegistry, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Easing } from 'react-native-reanimated';

import { PageCarouselController } from '@app/apps/player/widgets/page_carousel/lib/carousel_controller';
import { CarouselPhysics, CenterEnlargeStrategy, type CarouselChangeReason } from '@app/apps/player/widgets/page_carousel/lib/carousel_options';
import { PageCarousel } from '@app/apps/player/widgets/page_carousel/lib/page_carousel';

/**
 * One controller serves both the rendered carousel and the functions handed to the test, so a call
 * made from the test moves the carousel on screen.
 */
const controller = PageCarouselController.create();
/**
 * Appended to and never replaced, because the test holds this same array through the global and
 * would keep an old one.
 */
const changes: [number, CarouselChangeReason][] = [];

/** What the test drives and reads. */
export interface CarouselHarness {
  changes: [number, CarouselChangeReason][];
  animateToPage(index: number): Promise<void>;
  moveBy(fraction: number): void;
}

(globalThis as unknown as { carousel: CarouselHarness }).carousel = {
  changes,
  // The test passes just the index. The curve is fixed here because an easing function can't
  // travel from a test into the browser as plain data.
  animateToPage: (index) => controller.animateToPage(index, Easing.out(Easing.cubic), 400),
  moveBy: (fraction) => controller.moveBy(fraction),
};

function Harness() {
  // The initialiser runs on the first render only, so the carousel gets the same options object,
  // and the same callback, on later renders.
  const [options] = useState(() => ({
    height: 320,
    viewportFraction: 0.8,
    initialPage: 0,
    infiniteScroll: true,
    enlargeCenter: true,
    enlargeStrategy: CenterEnlargeStrategy.scale,
    enlargeFactor: 0.15,
    physics: CarouselPhysics.page,
    pageSnapping: true,
    onPageChanged: (index: number, reason: CarouselChangeReason) => changes.push([index, reason]),
  }));
  return (
    <GestureHandlerRootView style={styles.root}>
      <PageCarousel
        options={options}
        controller={controller}
        itemCount={5}
        itemBuilder={(item) => (
          <View style={styles.cover}>
            <Text style={styles.label}>{`item ${item}`}</Text>
          </View>
        )}
      />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center', backgroundColor: '#000000' },
  cover: { flex: 1, backgroundColor: '#3A4F7A', borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  label: { color: '#FFFFFF', fontSize: 24 },
});

AppRegistry.registerComponent('carouselHarness', () => Harness);
// Registration has to come first, since the application is started by its registered name. The
// page must already hold an element with the id root when the bundle runs.
AppRegistry.runApplication('carouselHarness', { rootTag: (globalThis as unknown as { document: { getElementById(id: string): unknown } }).document.getElementById('root') });
