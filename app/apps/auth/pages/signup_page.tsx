/*
 * Shows the sign-up page: e-mail, password and a checkbox for the terms, whose text holds two
 * links. A submit validates all three values through useFormSubmit and then hands the e-mail and
 * password to the auth flows; the accepted flag stays in the page. A ref remembers that flag from
 * the last submit that passed, and the keyboard's done key depends on it. The loading flag
 * disables the fields, the checkbox and the links together.
 */
import { useRef } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import type { AuthPageFlows } from '@app/apps/auth/helpers/auth_page_flows';
import { validateTermsAccepted } from '@app/apps/auth/helpers/form_validators';
import { useFormSubmit } from '@app/apps/auth/helpers/use_form_submit';
import { AccountSubmitButton, EmailPasswordFields } from '@app/apps/auth/widgets/account_form_fields';
import { AuthFormPage, FadeIn, lightHaptic } from '@app/apps/auth/widgets/auth_page_parts';
import { AppRouter } from '@app/helpers/app_router';
import { useTollivardForm } from '@app/widget/tollivard_form';
import { TollivardCheckboxListTile } from '@app/widget/tollivard_checkbox_list_tile';
import { TollivardColors } from '@core/core/tollivard_theme';
import { tr } from '@platform/i18n/i18n';

type SignUpValues = { email: string; password: string; accepted: boolean };

function TermsText({ enabled }: { enabled: boolean }) {
  // Builds one link inside the sentence. While disabled it gets no press handler at all, so a tap
  // during a sign-up opens nothing.
  const link = (label: string, testID: string, open: () => void) => (
    <Text
      testID={testID}
      accessibilityRole="link"
      style={styles.link}
      disabled={!enabled}
      onPress={
        enabled
          ? (event?: GestureResponderEvent) => {
              // the tap opens the page; it must not also tick the checkbox around the text
              event?.stopPropagation?.();
              // The impulse comes before the page opens, so the tap is felt at once.
              lightHaptic();
              open();
            }
          : undefined
      }
    >
      {label}
    </Text>
  );
  // The four translated pieces follow in reading order; the checkbox label below joins the same
  // four, so keep both in step.
  return (
    <Text style={styles.terms}>
      {tr('sign_up_accept_text1')}
      {link(tr('sign_up_accept_text2'), 'signUpTermsLink', AppRouter.toTerms)}
      {tr('sign_up_accept_text3')}
      {link(tr('sign_up_accept_text4'), 'signUpPrivacyLink', AppRouter.toPrivacyPolicy)}
    </Text>
  );
}

/** The sign-up form: e-mail, password and the accepted terms. */
function SignUpForm({ auth }: { auth: AuthPageFlows }) {
  // The box starts unticked, so an untouched form fails validation on the terms too.
  const form = useTollivardForm<SignUpValues>({ email: '', password: '', accepted: false });
  // The checkbox as of the last save: until one submit has passed, the keyboard's done submits nothing.
  const acceptedAtSave = useRef(false);
  // Runs after validation has passed, so accepted is true here. It is stored before the flow
  // starts and therefore stays set even if the sign-up fails, which lets the done key try again.
  const { loading, submit } = useFormSubmit(form, ({ email, password, accepted }) => {
    acceptedAtSave.current = accepted;
    return auth.handleSignUp(email, password);
  });

  return (
    <FadeIn testID="signUpForm">
      <EmailPasswordFields
        form={form}
        emailName="email"
        passwordName="password"
        enabled={!loading}
        passwordAutoComplete="new-password"
        onPasswordSubmitted={() => {
          // If the user unticks the box after a submit, this still calls submit, but validation
          // then refuses the form and shows the error.
          if (acceptedAtSave.current) void submit();
        }}
      />
      <View style={styles.checkbox}>
        <TollivardCheckboxListTile
          testID="termsCheckbox"
          form={form}
          name="accepted"
          validator={validateTermsAccepted}
          enabled={!loading}
          title={<TermsText enabled={!loading} />}
          label={[tr('sign_up_accept_text1'), tr('sign_up_accept_text2'), tr('sign_up_accept_text3'), tr('sign_up_accept_text4')].join('')}
        />
      </View>
      <AccountSubmitButton testID="signUpSubmitButton" label={tr('sign_up_submit_button')} loading={loading} onPressed={() => void submit()} />
    </FadeIn>
  );
}

/** "/sign-up". */
export function SignUpPageView({ auth }: { auth: AuthPageFlows }) {
  // The heading uses the same translated text as the submit button, so changing that text changes
  // both.
  return (
    <AuthFormPage testID="signUpPage" heading={tr('sign_up_submit_button')}>
      <SignUpForm auth={auth} />
    </AuthFormPage>
  );
}

const styles = StyleSheet.create({
  checkbox: { marginVertical: 12 },
  terms: { color: TollivardColors.text, fontSize: 14, lineHeight: 20 },
  link: { fontWeight: '700' },
});
