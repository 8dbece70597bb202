import type { EmailLoginArgs } from '@app/route_names';
import { PlaceholderPage } from '@app/widget/placeholder_page';
import { tr } from '@platform/i18n/i18n';
import type { PageProps } from '@platform/router/types';

export function LoginPage() {
  return <PlaceholderPage testID="loginPage" title={tr('sign_in')} />;
}

export function EmailLoginPage(_props: PageProps<EmailLoginArgs | undefined>) {
  return <PlaceholderPage testID="emailLoginPage" title={tr('sign_in_with_email')} />;
}

export function PasswordResetPage() {
  return <PlaceholderPage testID="passwordResetPage" title={tr('forgot_password')} />;
}

export function SignUpPage() {
  return <PlaceholderPage testID="signUpPage" title={tr('sign_up_submit_button')} />;
}
