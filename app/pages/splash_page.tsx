/*
 * Draws the logo and, when the start-up has failed, an error card with a retry button beneath it.
 * The failure is read from `AppController`, and the button calls `retryStartup` on that same
 * controller. As an `observer`, the page renders again when observable state it has read changes,
 * so it needs no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppController } from '@app/controllers/app_controller';
import { ContextualErrorWidget } from '@app/widget/contextual_error_widget';
import { TollivardColors } from '@core/core/tollivard_theme';
import { useController } from '@core/helpers/use_controller';
import { TollivardLogoRiveWidget } from '@core/widgets/tollivard_logo_rive_widget';
import { tr } from '@platform/i18n/i18n';
import type { PageProps } from '@platform/router/types';

/**
 * With `unknownRoute` true the page shows the logo alone under its own test id, even if the
 * start-up has failed. Missing arguments count as false.
 */
export interface SplashPageArgs {
  unknownRoute?: boolean;
}

/** The logo while the start-up runs; if the start-up stops, why, with a retry. */
export const SplashPage = observer(function SplashPage({ args }: PageProps<SplashPageArgs | undefined>) {
  const unknownRoute = args?.unknownRoute ?? false;
  // The lookup is optional, so the page can be drawn with no controller registered. The failure
  // then falls back to null and just the logo appears.
  const app = useController(AppController, { optional: true });
  const startupFailure = app?.startupFailure ?? null;
  return (
    <View style={styles.page} testID={unknownRoute ? 'unknownRouteSplashPage' : 'splashPage'}>
      <View style={styles.logoBox}>
        <TollivardLogoRiveWidget />
      </View>
      {startupFailure !== null && !unknownRoute ? (
        <View testID="startupError">
          <ContextualErrorWidget failure={startupFailure} />
          <Pressable
            testID="startupRetryButton"
            accessibilityRole="button"
            style={styles.retry}
            onPress={() => void app?.retryStartup()}
          >
            <Text style={styles.retryText}>{tr('try_again')}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The logo box has a fixed height, so its size does not depend on whether the error card is shown.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 24, justifyContent: 'center', backgroundColor: TollivardColors.pageBackground },
  logoBox: { width: '100%', height: 300, alignItems: 'center', justifyContent: 'center' },
  retry: { alignSelf: 'center', marginTop: 16, paddingHorizontal: 24, paddingVertical: 12, borderRadius: 24, backgroundColor: TollivardColors.raised },
  retryText: { color: TollivardColors.text, fontSize: 16, fontWeight: '600' },
});
