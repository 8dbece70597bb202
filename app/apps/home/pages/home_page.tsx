import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ContentSourceController } from '@app/apps/settings/controllers/content_source_controller';
import { LanguageController } from '@app/apps/settings/controllers/language_controller';
import { AppRouter } from '@app/helpers/app_router';
import { RemoteConfigService } from '@app/services/remote_config_service';
import { SettingsService } from '@app/services/settings_service';
import { TollivardLogo } from '@core/widgets/tollivard_logo';
import { tr } from '@platform/i18n/i18n';
import { registry } from '@platform/registry/registry';

function Link({ testID, text, onPress }: { testID: string; text: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="link" onPress={onPress} style={styles.link}>
      <Text style={styles.linkText}>{text}</Text>
    </Pressable>
  );
}

function openContentSources() {
  registry.put(new ContentSourceController(SettingsService.to));
  ContentSourceController.to.showDialog();
}

/**
 * The home shell. Its tabs, catalogue and settings page land in a later build; until then it
 * offers the legal pages and the two choices of the settings page.
 */
export const HomePage = observer(function HomePage() {
  const serversListEnabled = registry.tryFind(RemoteConfigService)?.isServersListEnabled ?? false;
  return (
    <View style={styles.page} testID="homePage">
      <TollivardLogo size={160} />
      <Link testID="homeTermsLink" text={tr('sign_up_accept_text2')} onPress={AppRouter.toTerms} />
      <Link testID="homePrivacyLink" text={tr('sign_up_accept_text4')} onPress={AppRouter.toPrivacyPolicy} />
      <Link testID="homeLanguageLink" text={tr('settings_language')} onPress={() => LanguageController.to.showDialog()} />
      {serversListEnabled ? (
        <Link testID="homeContentSourceLink" text={tr('settings_content_source')} onPress={openContentSources} />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#222428' },
  link: { marginTop: 16, padding: 8 },
  linkText: { color: '#A9AFB3', fontSize: 16 },
});
