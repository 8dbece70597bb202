/*
 * Shows the two introduction slides, with a single index in state deciding the slide, the
 * highlighted dot and the right-hand control. The arrow adds one to the index and Skip jumps to
 * the last slide, where the arrow gives way to the done button, which hands over to
 * `IntroController`. Each change of index also restarts the fade-in of the slide.
 */
import { Image } from 'expo-image';
import { pageHeading } from '@core/core/accessibility';
import { TollivardColors } from '@core/core/tollivard_theme';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { IntroController } from '@app/controllers/intro_controller';
import { env } from '@app/env';
import { useController } from '@core/helpers/use_controller';
import { tr } from '@platform/i18n/i18n';

const PAGE_CHANGE_MS = 350;

interface IntroSlide {
  title: string;
  body: string;
  /**
   * With an empty address the page passes no source to the image, so the box keeps its height and
   * stays blank.
   */
  image: string;
  imagePadding: number;
}

/**
 * Called on each render, so the translated title is looked up then and not once when the module
 * loads. The dots use the titles as React keys, so two slides must not share a title.
 */
function slides(): IntroSlide[] {
  return [
    { title: 'Tollivard APP', body: 'It is new brand app with full history of releases', image: env.introImage1, imagePadding: 40 },
    { title: tr('releases'), body: 'Listen the full discography of label', image: env.introImage2, imagePadding: 0 },
  ];
}

/** The first-run carousel. */
export function IntroPage() {
  const intro = useController(IntroController);
  const pages = slides();
  const [index, setIndex] = useState(0);
  const fade = useSharedValue(1);
  // This also keeps the index in range: the arrow is offered only before the last slide. With two
  // slides, index 0 shows the arrow and index 1 the done button, so the index cannot reach 2.
  const isLast = index === pages.length - 1;

  useEffect(() => {
    // Dropping to 0 first gives the fade something to do: the value rests at 1 after the previous
    // slide, and animating from 1 to 1 would show nothing. The effect runs on mount too, so the
    // first slide also fades in.
    fade.set(0);
    fade.set(withTiming(1, { duration: PAGE_CHANGE_MS, easing: Easing.out(Easing.cubic) }));
    // Stops a fade still running when the index changes within the 350 ms or the page unmounts.
    return () => cancelAnimation(fade);
  }, [index, fade]);
  // The opacity is read from the shared value inside the animated style, so the frames of the fade
  // need no React render.
  const fading = useAnimatedStyle(() => ({ opacity: fade.get() }));

  const page = pages[index];
  return (
    <View style={styles.page} testID="introPage" role="main">
      <Animated.View style={[styles.slide, fading]} testID={`introSlide${index + 1}`}>
        <View style={[styles.imageBox, { padding: page.imagePadding }]}>
          <Image accessibilityLabel="" source={page.image ? { uri: page.image } : undefined} style={styles.image} contentFit="contain" />
        </View>
        <Text style={styles.title} {...pageHeading}>
          {page.title}
        </Text>
        <Text style={styles.body}>{page.body}</Text>
      </Animated.View>
      <View style={styles.controls}>
        <Pressable testID="introSkip" accessibilityRole="button" onPress={() => setIndex(pages.length - 1)} style={styles.control}>
          <Text style={styles.controlText}>{tr('intro_skip')}</Text>
        </Pressable>
        <View style={styles.dots}>
          {pages.map((p, i) => (
            <View key={p.title} style={[styles.dot, i === index && styles.activeDot]} />
          ))}
        </View>
        {isLast ? (
          <Pressable
            testID="introDone"
            accessibilityRole="button"
            onPress={() => void intro.handleIntroSeen()}
            style={styles.control}
          >
            <Text style={[styles.controlText, styles.done]}>{tr('intro_done')}</Text>
          </Pressable>
        ) : (
          <Pressable testID="introNext" accessibilityRole="button" accessibilityLabel={tr('a11y_next_page')} onPress={() => setIndex(index + 1)} style={styles.control}>
            <ArrowRight color={TollivardColors.text} size={24} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * `activeDot` is laid over `dot` and changes only its width and radius: the 10 by 10 circle
 * becomes a bar 22 wide and still 10 high.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TollivardColors.pageBackground, paddingVertical: 24 },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  imageBox: { width: '100%', height: 320 },
  image: { flex: 1 },
  title: { color: TollivardColors.text, fontSize: 28, fontWeight: '700', marginTop: 24, textAlign: 'center' },
  body: { color: TollivardColors.text, fontSize: 19, marginTop: 12, textAlign: 'center' },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  control: { minWidth: 64, padding: 12, alignItems: 'center' },
  controlText: { color: TollivardColors.text, fontSize: 16 },
  done: { fontWeight: '600' },
  dots: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 3, backgroundColor: TollivardColors.inactive },
  activeDot: { width: 22, borderRadius: 25 },
});
