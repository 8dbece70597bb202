/*
 * Tells the user which version is installed and which is the minimum, and offers a button to the
 * store. Both versions come in as route arguments and are put into the translated message; the
 * page compares nothing itself. The window's width sets the size of the logo.
 */
import { TollivardColors } from '@core/core/tollivard_theme';
import CircleArrowUp from 'lucide-react-native/icons/circle-arrow-up';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { env } from '@app/env';
import { AppBar } from '@app/widget/app_bar';
import { TollivardIconButton } from '@core/widgets/tollivard_icon_button';
import { TollivardLogo } from '@core/widgets/tollivard_logo';
import { tr } from '@platform/i18n/i18n';
import type { UpdateAppPageArgs } from '@app/route_names';
import type { PageProps } from '@platform/router/types';
import { storeRedirect } from '@platform/store_redirect/store_redirect';

/**
 * The limit itself belongs to the small size: a width of 700 gives 100, and 701 gives 200.
 */
function logoBoxHeight(windowWidth: number): number {
  return windowWidth > 700 ? 200 : 100;
}

/** Replaces every route when this build is older than the supported minimum. */
export function UpdateAppPage({ args }: PageProps<UpdateAppPageArgs>) {
  // The hook renders the page again when the window changes, so turning the device can switch the
  // logo between its two sizes.
  const { width } = useWindowDimensions();
  // One value sizes both the box and the logo inside it, so the two cannot drift apart.
  const height = logoBoxHeight(width);
  return (
    <View style={styles.page} testID="updateAppPage">
      <AppBar title={tr('update_app')} />
      <View style={styles.body}>
        <View style={[styles.logoBox, { height }]} testID="updateAppLogoBox">
          <TollivardLogo size={height} />
        </View>
        <Text style={styles.message} testID="updateAppMessage">
          {tr('update_app_message', { minAppVersion: args.minAppVersion, appVersion: args.appVersion })}
        </Text>
        <View style={styles.buttonBox}>
          <TollivardIconButton
            testID="updateAppButton"
            icon={<CircleArrowUp color={TollivardColors.text} size={24} />}
            label={tr('update_app')}
            // the button gives the medium impulse of a tap itself
            onPressed={() => {
              // The promise is not awaited, so the page stays as it is while the store opens. Both
              // store ids are passed and the choice between them is left to `storeRedirect`.
              void storeRedirect.openStorePage(env.androidApplicationId, env.iosStoreId);
            }}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * `body` takes the height left under the app bar and centres the logo, message and button in it as
 * one group.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TollivardColors.pageBackground },
  body: { flex: 1, justifyContent: 'center' },
  logoBox: { marginHorizontal: 20, alignItems: 'center', justifyContent: 'center' },
  message: { margin: 20, color: TollivardColors.text, fontSize: 20, fontWeight: 'bold', lineHeight: 20, textAlign: 'center' },
  buttonBox: { marginHorizontal: 30 },
});
