/*
 * Builds the shared look of the account pages: a fade-in wrapper, a text button with light tap
 * feedback, and a page frame with the logo above the form. AuthFormPage reads the window width and
 * the safe-area insets, takes its sizes from formPageLayout, and draws the bar after the scrolling
 * body, so the bar lies on top and stays put. The body's top padding and the bar's height use the
 * same sum, inset plus APP_BAR_HEIGHT, and have to change together.
 */
import * as Haptics from 'expo-haptics';
import { useEffect, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View, type TextStyle } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formPageLayout } from '@app/apps/auth/widgets/auth_layout';
import { UiElements } from '@app/helpers/ui_elements';
import { pageHeading } from '@core/core/accessibility';
import { TollivardColors } from '@core/core/tollivard_theme';
import { TollivardLogoRiveWidget } from '@core/widgets/tollivard_logo_rive_widget';

const FADE_IN_MS = 600;
const FADE_IN_FROM = 0.3;
const APP_BAR_HEIGHT = 56;

/** The form fades in once, from 0.3 to full strength, as its page opens. */
export function FadeIn({ children, testID }: { children: ReactNode; testID?: string }) {
  const opacity = useSharedValue(FADE_IN_FROM);
  useEffect(() => {
    // The shared value keeps its identity across renders, so this runs once after mounting and a
    // re-render of the children does not restart the fade.
    opacity.set(withTiming(1, { duration: FADE_IN_MS, easing: Easing.inOut(Easing.ease) }));
  }, [opacity]);
  const style = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  return (
    <Animated.View testID={testID} style={style}>
      {children}
    </Animated.View>
  );
}

export function lightHaptic(): void {
  // Fire and forget: a rejected haptics call is swallowed, so it costs only the feedback and never
  // holds up the press.
  void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
}

/** A plain text button of the forms; disabled while the form works, its text at half strength. */
export function AuthTextButton({
  label,
  onPress,
  enabled,
  testID,
  style,
}: {
  label: string;
  onPress: () => void;
  enabled: boolean;
  testID: string;
  style?: TextStyle;
}) {
  // The dimming stands last in the style array, so it wins over an opacity passed in `style`.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      hitSlop={6}
      onPress={() => {
        lightHaptic();
        onPress();
      }}
    >
      <Text style={[styles.textButton, style, !enabled && styles.dimmed]}>{label}</Text>
    </Pressable>
  );
}

/** The transparent bar with the shared back button; the page's body reaches behind it. */
export function TransparentAppBar() {
  const insets = useSafeAreaInsets();
  // With a top inset of 47 the bar is 47 + 56 = 103 high, and the padding keeps the button below
  // the inset. "box-none" lets touches beside the button reach the form behind the bar.
  return (
    <View style={[styles.appBar, { paddingTop: insets.top, height: insets.top + APP_BAR_HEIGHT }]} pointerEvents="box-none">
      <UiElements.topBackButton />
    </View>
  );
}

/** The shared frame of the e-mail, sign-up and reset pages: the logo above the form, centred and scrollable. */
export function AuthFormPage({ testID, heading, children }: { testID: string; heading?: string; children: ReactNode }) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // A 390-wide window gives a form 331.5 wide; from just above 700 it stays at 400.
  const layout = formPageLayout(width);
  return (
    <View testID={testID} style={styles.page} role="main">
      {heading ? <ScreenReaderHeading text={heading} /> : null}
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.scroll, { paddingTop: insets.top + APP_BAR_HEIGHT }]}
      >
        <View style={[styles.logo, { height: layout.logoHeight }]}>
          <TollivardLogoRiveWidget />
        </View>
        <View style={[styles.form, { width: layout.contentWidth }]}>{children}</View>
      </ScrollView>
      <TransparentAppBar />
    </View>
  );
}

/** The page's title for screen readers, where the page shows none (the logo stands in for it). */
function ScreenReaderHeading({ text }: { text: string }) {
  // Clipped to one point instead of hidden, because a hidden element would be gone for screen
  // readers too.
  return (
    <Text {...pageHeading} style={styles.offScreen}>
      {text}
    </Text>
  );
}

export const authStyles = StyleSheet.create({
  gap: { height: 16 },
});

/**
 * `flexGrow: 1` lets a short form be centred in the full height while a long one still scrolls.
 * `maxWidth` matters on very narrow windows: at 240 the form asks for 204, but the side paddings
 * leave 200.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TollivardColors.pageBackground },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 20, paddingBottom: 24 },
  logo: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', marginBottom: 40, marginTop: 24 },
  form: { maxWidth: '100%' },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  textButton: { color: TollivardColors.text, fontSize: 14, fontWeight: '500' },
  dimmed: { opacity: 0.5 },
  offScreen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', color: TollivardColors.text },
});
