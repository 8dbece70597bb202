/*
 * Shows the first sign-in page with its two ways in, Google and e-mail. The Google button runs a
 * flow that the page waits for, with a loading state of its own; the e-mail button just opens the
 * next page. Sizes come from loginPageLayout and the gaps from the window height, so a render
 * after a resize or rotation lays the page out anew. State is changed after the wait only if the
 * page is still shown.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { AuthPageFlows } from '@app/apps/auth/helpers/auth_page_flows';
import { useIsShown } from '@app/apps/auth/helpers/use_form_submit';
import { loginPageLayout } from '@app/apps/auth/widgets/auth_layout';
import { TransparentAppBar } from '@app/apps/auth/widgets/auth_page_parts';
import { pageHeading } from '@core/core/accessibility';
import { TollivardColors } from '@core/core/tollivard_theme';
import Mail from 'lucide-react-native/icons/mail';
import { TollivardIconButton } from '@core/widgets/tollivard_icon_button';
import { TollivardLogoRiveWidget } from '@core/widgets/tollivard_logo_rive_widget';
import { tr } from '@platform/i18n/i18n';

const EMAIL_GREEN = TollivardColors.dialogAccent;

/**
 * The letter is drawn as text in a round badge: a radius of 11 is half of the 22 side. The side
 * equals the size of the mail icon, so both buttons' icons match.
 */
function GoogleGlyph() {
  return (
    <View style={styles.googleGlyph}>
      {/* eslint-disable-next-line no-restricted-syntax -- Google's mark, not a text */}
      <Text style={styles.googleLetter}>G</Text>
    </View>
  );
}

/** "/login": the ways to sign in. A Google sign-in that succeeds closes the page. */
export function LoginPageView({ auth }: { auth: AuthPageFlows }) {
  const { width, height } = useWindowDimensions();
  // The layout is computed from the window on each render and not stored, so it can't fall behind
  // the window size.
  const layout = loginPageLayout(width, height);
  const [googleLoading, setGoogleLoading] = useState(false);
  const isShown = useIsShown();

  // Takes no guard of its own against a second tap: the loading state disables the button until
  // the flow ends.
  const signInWithGoogle = async () => {
    setGoogleLoading(true);
    try {
      await auth.handleSignInWithGoogle();
    } finally {
      // Runs on success and on failure alike, so a failed sign-in leaves a button that can be
      // pressed again. After a success the page may already be gone, hence the question first.
      if (isShown()) setGoogleLoading(false);
    }
  };

  // The spacers are shares of the window height: at 800 they are 32, 12, 40 and 16. The app bar
  // comes after the scroll view, so it is drawn on top where the two overlap.
  return (
    <View testID="loginPage" style={styles.page} role="main">
      <ScrollView contentContainerStyle={[styles.scroll, { paddingHorizontal: layout.sidePadding }]}>
        <View style={[styles.logo, { height: layout.logoHeight }]}>
          <TollivardLogoRiveWidget />
        </View>
        <View style={{ height: height * 0.04 }} />
        <Text {...pageHeading} style={[styles.title, { fontSize: layout.titleSize }]}>{tr('sign_in_page_welcome')}</Text>
        <View style={{ height: height * 0.015 }} />
        <Text style={[styles.subtitle, { fontSize: layout.subtitleSize }]}>{tr('sign_in_to_continue')}</Text>
        <View style={{ height: height * 0.05 }} />
        <View style={[styles.buttons, { width: layout.contentWidth }]}>
          <TollivardIconButton
            testID="signInWithGoogleButton"
            icon={<GoogleGlyph />}
            label={tr('sign_in_with_google')}
            loading={googleLoading}
            onPressed={() => void signInWithGoogle()}
          />
          <TollivardIconButton
            testID="signInWithEmailButton"
            icon={<Mail color={EMAIL_GREEN} size={22} />}
            label={tr('sign_in_with_email')}
            onPressed={() => auth.toEmailSignInPage()}
          />
        </View>
        <View style={{ height: height * 0.02 }} />
      </ScrollView>
      <TransparentAppBar />
    </View>
  );
}

/**
 * With flexGrow 1 the content fills at least the window and is centred in it; taller content
 * scrolls. The maxWidth keeps the buttons within the padded page when the layout's content width
 * is larger.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TollivardColors.pageBackground },
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  title: { color: TollivardColors.text, fontWeight: '700', textAlign: 'center' },
  subtitle: { color: TollivardColors.secondaryText, textAlign: 'center' },
  buttons: { gap: 16, maxWidth: '100%' },
  googleGlyph: { width: 22, height: 22, borderRadius: 11, backgroundColor: TollivardColors.text, alignItems: 'center', justifyContent: 'center' },
  googleLetter: { color: TollivardColors.googleBlue, fontSize: 15, fontWeight: '700' },
});
