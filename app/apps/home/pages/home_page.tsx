import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppRouter } from '@app/helpers/app_router';
import { TollivardLogo } from '@core/widgets/tollivard_logo';
import { tr } from '@platform/i18n/i18n';

/** The home shell. Its tabs and catalogue land in a later build; until then, the logo and the legal pages. */
export function HomePage() {
  return (
    <View style={styles.page} testID="homePage">
      <TollivardLogo size={160} />
      <Pressable testID="homeTermsLink" accessibilityRole="link" onPress={AppRouter.toTerms} style={styles.link}>
        <Text style={styles.linkText}>{tr('sign_up_accept_text2')}</Text>
      </Pressable>
      <Pressable testID="homePrivacyLink" accessibilityRole="link" onPress={AppRouter.toPrivacyPolicy} style={styles.link}>
        <Text style={styles.linkText}>{tr('sign_up_accept_text4')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#222428' },
  link: { marginTop: 16, padding: 8 },
  linkText: { color: '#A9AFB3', fontSize: 16 },
});
