import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AuthController } from '@app/apps/auth/controllers/auth_controller';
import { AppRouter } from '@app/helpers/app_router';
import { DialogFrame } from '@app/widget/dialog_frame';
import { reportError } from '@core/core/error_reporting';
import { TollivardColors } from '@core/core/tollivard_theme';
import { useController } from '@core/helpers/use_controller';
import { tr } from '@platform/i18n/i18n';
import type { PageProps } from '@platform/router/types';

/** The same two Cyrillic letters in both languages. */
const OK_TEXT = 'ОК';

/**
 * Asks a user whose address is not verified yet to verify it. Every way out signs the user out:
 * the two buttons through their actions, any other closing (a tap outside, the back step) when the
 * dialog goes away.
 */
export function VerificationDialog({ routeKey }: PageProps<unknown>) {
  const auth = useController(AuthController);
  const leftByButton = useRef(false);

  useEffect(
    () => () => {
      if (!leftByButton.current) void auth.verificationDialogDismissed();
    },
    [auth],
  );

  const leave = (action: () => Promise<void>) => {
    if (leftByButton.current) return;
    leftByButton.current = true;
    action().catch((error: unknown) => {
      // the user may still be signed in: the buttons and every other way out work again
      reportError(error);
      leftByButton.current = false;
    });
  };

  return (
    <DialogFrame testID="verificationDialog" label={tr('verification_dialog_title')} onDismiss={() => AppRouter.removeRoute(routeKey)}>
        <Text style={styles.title} role="heading">
          {tr('verification_dialog_title')}
        </Text>
        <ScrollView style={styles.body}>
          <Text style={styles.text}>{tr('verification_dialog_text1')}</Text>
          <Text style={styles.text}> </Text>
          <Text style={styles.text}>{tr('verification_dialog_text2')}</Text>
        </ScrollView>
        <View style={styles.buttons}>
          <Pressable
            testID="verificationDialogSendAgain"
            accessibilityRole="button"
            style={styles.button}
            onPress={() => leave(() => auth.sendVerificationAgain(routeKey))}
          >
            <Text style={styles.buttonText}>{tr('verification_dialog_send_again')}</Text>
          </Pressable>
          <Pressable
            testID="verificationDialogOk"
            accessibilityRole="button"
            style={styles.button}
            onPress={() => leave(() => auth.confirmVerificationDialog(routeKey))}
          >
            <Text style={styles.buttonText}>{OK_TEXT}</Text>
          </Pressable>
        </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  title: { color: 'white', fontSize: 20, fontWeight: '700', marginBottom: 12 },
  body: { flexGrow: 0 },
  text: { color: '#DBDBDB', fontSize: 15 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 16 },
  button: { paddingHorizontal: 12, paddingVertical: 10 },
  buttonText: { color: TollivardColors.accentText, fontSize: 15, fontWeight: '600' },
});
