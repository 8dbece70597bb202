/*
 * Shows the password reset page, a form with one field whose address goes to the auth flows. The
 * button and the keyboard's done key both run the submit from useFormSubmit, which validates first
 * and calls the flow with the value as typed. While the flow runs, its loading flag disables the
 * field and shows on the button.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { AuthPageFlows } from '@app/apps/auth/helpers/auth_page_flows';
import { useFormSubmit } from '@app/apps/auth/helpers/use_form_submit';
import { AccountEmailField, AccountSubmitButton } from '@app/apps/auth/widgets/account_form_fields';
import { AuthFormPage, FadeIn } from '@app/apps/auth/widgets/auth_page_parts';
import { useTollivardForm } from '@app/widget/tollivard_form';
import { pageHeading } from '@core/core/accessibility';
import { TollivardColors } from '@core/core/tollivard_theme';
import { tr } from '@platform/i18n/i18n';

type PasswordResetValues = { email: string };

/** The reset form: the address that gets the reset e-mail. */
function PasswordResetForm({ auth }: { auth: AuthPageFlows }) {
  const form = useTollivardForm<PasswordResetValues>({ email: '' });
  // Returning the promise of the flow keeps loading true until the request has ended, and lets the
  // submit routine catch its failure.
  const { loading, submit } = useFormSubmit(form, ({ email }) => auth.handleResetPassword(email));
  return (
    <FadeIn testID="passwordResetForm">
      <Text {...pageHeading} style={styles.title}>{tr('forgot_password')}</Text>
      <Text style={styles.subtitle}>{tr('forgot_password_subtitle')}</Text>
      <AccountEmailField form={form} name="email" enabled={!loading} textInputAction="done" onFieldSubmitted={() => void submit()} />
      <View style={styles.gap} />
      <AccountSubmitButton testID="resetPasswordButton" label={tr('reset_password_button')} loading={loading} onPressed={() => void submit()} />
    </FadeIn>
  );
}

/** "/login/password-reset". */
export function PasswordResetPageView({ auth }: { auth: AuthPageFlows }) {
  // No heading is passed here, unlike on the other form pages: the form draws its own, with a
  // subtitle, so both fade in with the fields.
  return (
    <AuthFormPage testID="passwordResetPage">
      <PasswordResetForm auth={auth} />
    </AuthFormPage>
  );
}

const styles = StyleSheet.create({
  title: { color: TollivardColors.text, fontSize: 22, fontWeight: '700', textAlign: 'center' },
  subtitle: { color: TollivardColors.secondaryText, fontSize: 14, textAlign: 'center', marginTop: 8, marginBottom: 24 },
  gap: { height: 24 },
});
