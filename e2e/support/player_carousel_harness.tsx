// A page that shows the player's swipe layer around its cover carousel, over a player that the
// test drives, bundled for the web by the carousel's browser test.
import { useEffect, useState } from 'react';
import { AppRegistry, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { handFedPlayer } from '@app/apps/player/testing/hand_fed_player';
import { PlayerSwipeDetectorWidget } from '@app/apps/player/widgets/player_swipe_detector_widget';
import type { MediaItem } from '@core/audio/media_item';
import ListMusic from 'lucide-react-native/icons/list-music';

/**
 * The number of colours sets the length of the queue: four entries give the tracks 0 to 3.
 */
const COLOURS = ['#3A4F7A', '#7A3A4F', '#4F7A3A', '#7A6A3A'];

/**
 * Draws the cover as an inline SVG, so that it loads without a network. The index must be one of
 * COLOURS, and btoa takes Latin-1 text only, which this markup and its digit are.
 */
function cover(index: number): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300"><rect width="300" height="300" fill="${COLOURS[index]}"/><text x="150" y="170" font-size="60" text-anchor="middle" fill="#fff">${index}</text></svg>`;
  return `data:image/svg+xml;base64,${btoa(svg)}`;
}

/**
 * Id, title and cover all carry the index: entry 2 becomes track-2, "Track 2", with a 2 drawn on
 * its cover.
 */
const items: MediaItem[] = COLOURS.map((_colour, index) => ({ id: `track-${index}`, title: `Track ${index}`, artUri: cover(index) }));

/** What the test drives and reads. */
export interface PlayerCarouselHarness {
  /** The actions the layer and the carousel ran, in order. */
  events: string[];
  /** The cover-load reports, as "loaded placeholder". */
  coverStates: string[];
  /** A skip from elsewhere (the mini player, the notification). */
  skipTo(index: number): void;
}

const { streams } = handFedPlayer({}, { permanent: true });
// The queue is filled before the first skip, so the index sent by skipTo points into a queue that
// is already there.
streams.queue$.next(items);

/**
 * Kept outside React so that skipTo works before the component mounts; the component takes its
 * first state from here.
 */
let index = 0;
const listeners = new Set<(index: number) => void>();
/**
 * Moves the player and the page together: the media item, then the queue index, then the mounted
 * component. The caller keeps the index within 0 to 3, as nothing here checks it.
 */
function skipTo(next: number): void {
  index = next;
  streams.mediaItem$.next(items[index]);
  streams.state({ queueIndex: index });
  for (const listener of listeners) listener(index);
}
// Puts the player on the first track before anything renders; no listener is registered yet, so
// just the streams are told.
skipTo(0);

const harness: PlayerCarouselHarness = { events: [], coverStates: [], skipTo };
(globalThis as unknown as { playerCarousel: PlayerCarouselHarness }).playerCarousel = harness;

function Harness() {
  const [current, setCurrent] = useState(index);
  // React keeps the setter the same between renders, so one registration is enough. The void drops
  // the boolean from delete, because an effect's cleanup should return nothing.
  useEffect(() => {
    listeners.add(setCurrent);
    return () => void listeners.delete(setCurrent);
  }, []);
  return (
    <SafeAreaProvider>
      <GestureHandlerRootView style={styles.root}>
        <PlayerSwipeDetectorWidget
          builder={(carousel) => (
            <View style={styles.body}>
              <View testID="coverBox" style={styles.coverBox}>
                {carousel}
              </View>
              <View testID="bodyBelow" style={styles.below}>
                <Text testID="currentTitle" style={styles.label}>
                  {items[current].title}
                </Text>
              </View>
            </View>
          )}
          onSwipeUp={() => harness.events.push('up')}
          swipeUpIcon={ListMusic}
          onSwipeDown={() => harness.events.push('down')}
          onSwipeRight={
            current > 0
              ? () => {
                  // On track 0 the prop is undefined, so "previous" is never logged there.
                  harness.events.push('previous');
                  skipTo(current - 1);
                }
              : undefined
          }
          onSwipeLeft={() => {
            // Logged even on the last track, where the skip is left out: at index 3, 3 + 1 is not
            // below 4.
            harness.events.push('next');
            if (current + 1 < items.length) skipTo(current + 1);
          }}
          onCoverLoadStateChanged={(loaded, placeholder) => harness.coverStates.push(`${loaded} ${placeholder}`)}
          onCoverDoubleTap={() => harness.events.push('doubleTap')}
          isDisabled={false}
          isRepeatAll={false}
        />
      </GestureHandlerRootView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
  body: { flex: 1 },
  coverBox: { height: 340, marginTop: 60 },
  below: { flex: 1, alignItems: 'center', paddingTop: 40 },
  label: { color: '#FFFFFF', fontSize: 20 },
});

AppRegistry.registerComponent('playerCarouselHarness', () => Harness);
AppRegistry.runApplication('playerCarouselHarness', {
  rootTag: (globalThis as unknown as { document: { getElementById(id: string): unknown } }).document.getElementById('root'),
});
