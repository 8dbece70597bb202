import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ContentSourceController } from '@app/apps/settings/controllers/content_source_controller';
import { LanguageController } from '@app/apps/settings/controllers/language_controller';
import { AppRouter } from '@app/helpers/app_router';
import { RemoteConfigService } from '@app/services/remote_config_service';
import { TollivardColors } from '@core/core/tollivard_theme';
import { useController } from '@core/helpers/use_controller';
import { tr } from '@platform/i18n/i18n';

function Link({ testID, text, onPress }: { testID: string; text: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="link" onPress={onPress} style={styles.link}>
      <Text style={styles.linkText}>{text}</Text>
    </Pressable>
  );
}

/** The settings tab: for now the legal pages and the language and content-server choices. */
export const SettingsPage = observer(function SettingsPage() {
  const serversListEnabled = useController(RemoteConfigService, { optional: true })?.isServersListEnabled ?? false;
  const languages = useController(LanguageController);
  return (
    <View testID="settingsPage" style={styles.page}>
      <View style={styles.appBar}>
        <Text style={styles.title} numberOfLines={1}>
          {tr('settings')}
        </Text>
      </View>
      <View style={styles.body}>
        <Link testID="settingsTermsLink" text={tr('sign_up_accept_text2')} onPress={AppRouter.toTerms} />
        <Link testID="settingsPrivacyLink" text={tr('sign_up_accept_text4')} onPress={AppRouter.toPrivacyPolicy} />
        <Link testID="settingsLanguageLink" text={tr('settings_language')} onPress={() => languages.showDialog()} />
        {serversListEnabled ? (
          <Link testID="settingsContentSourceLink" text={tr('settings_content_source')} onPress={ContentSourceController.openDialog} />
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TollivardColors.pageBackground },
  appBar: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  title: { color: '#FFFFFF', fontSize: 22, fontWeight: '700' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  link: { marginTop: 16, padding: 8 },
  linkText: { color: '#A9AFB3', fontSize: 16 },
});
