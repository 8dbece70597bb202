/*
 * Shows the e-mail sign-in page and sends its values to the auth flows. The form object holds the
 * e-mail and password, and useFormSubmit validates them before it calls the sign-in flow, from the
 * button and from the keyboard's done key alike. Its loading flag disables the fields and buttons
 * together while a submit runs. The automatic sign-in with saved credentials runs beside this and
 * does not touch that flag.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AuthPageFlows } from '@app/apps/auth/helpers/auth_page_flows';
import { useFormSubmit } from '@app/apps/auth/helpers/use_form_submit';
import { AccountSubmitButton, EmailPasswordFields } from '@app/apps/auth/widgets/account_form_fields';
import { AuthFormPage, AuthTextButton, FadeIn } from '@app/apps/auth/widgets/auth_page_parts';
import type { EmailLoginArgs } from '@app/route_names';
import { useTollivardForm } from '@app/widget/tollivard_form';
import { TollivardColors } from '@core/core/tollivard_theme';
import { tr } from '@platform/i18n/i18n';

type EmailLoginValues = { email: string; password: string };

/** The e-mail sign-in form. Unless told not to, it first signs in with the saved credentials, without blocking the form. */
function EmailLoginForm({ auth, autoSignIn }: { auth: AuthPageFlows; autoSignIn: boolean }) {
  const form = useTollivardForm<EmailLoginValues>({ email: '', password: '' });
  // The action returns the flow's promise, which keeps loading true until the sign-in has ended.
  const { loading, submit } = useFormSubmit(form, ({ email, password }) => auth.handleSignInWithEmail(email, password));

  useEffect(() => {
    // Started without waiting, so the user can type meanwhile. The empty dependency list keeps a
    // later render from starting it again.
    if (autoSignIn) void auth.autoSignInWithSavedCredentials();
    // only when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Navigation is also off while loading, so the user can't open the reset or sign-up page in the
  // middle of a sign-in.
  return (
    <FadeIn testID="emailLoginForm">
      <EmailPasswordFields
        form={form}
        emailName="email"
        passwordName="password"
        enabled={!loading}
        passwordAutoComplete="current-password"
        onPasswordSubmitted={() => void submit()}
      />
      <View style={styles.forgotRow}>
        <AuthTextButton testID="forgotPasswordButton" label={tr('forgot_password')} enabled={!loading} onPress={() => auth.toPasswordResetPage()} style={styles.small} />
      </View>
      <AccountSubmitButton testID="loginButton" label={tr('login_button')} loading={loading} onPressed={() => void submit()} />
      <View style={styles.divider}>
        <View style={styles.line} />
        <Text style={styles.or}>{tr('or')}</Text>
        <View style={styles.line} />
      </View>
      <View style={styles.centred}>
        <AuthTextButton testID="signUpButton" label={tr('sign_up_button')} enabled={!loading} onPress={() => auth.toEmailSignUpPage()} />
      </View>
    </FadeIn>
  );
}

/** "/login/email". */
export function EmailLoginPageView({ auth, args }: { auth: AuthPageFlows; args: EmailLoginArgs | undefined }) {
  // Opening the page without arguments, or without the flag in them, gives undefined, which
  // differs from false and so turns the automatic sign-in on.
  return (
    <AuthFormPage testID="emailLoginPage" heading={tr('sign_in_with_email')}>
      <EmailLoginForm auth={auth} autoSignIn={args?.autoSignIn !== false} />
    </AuthFormPage>
  );
}

/**
 * The two lines of the divider have flex 1, so they share equally the width that the word between
 * them leaves.
 */
const styles = StyleSheet.create({
  forgotRow: { alignItems: 'flex-end', marginVertical: 12 },
  small: { fontSize: 13, color: TollivardColors.secondaryText },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 12, marginVertical: 20 },
  line: { flex: 1, height: 1, backgroundColor: 'rgba(255, 255, 255, 0.15)' },
  or: { color: TollivardColors.secondaryText, fontSize: 13 },
  centred: { alignItems: 'center' },
});
