/*
 * Binds the account page views to the auth controller that useController supplies. The views ask
 * for an AuthPageFlows and not for the controller itself, so a plain object with the same methods
 * can stand in for it.
 */
import { AuthController } from '@app/apps/auth/controllers/auth_controller';
import { EmailLoginPageView } from '@app/apps/auth/pages/email_login_page';
import { LoginPageView } from '@app/apps/auth/pages/login_page';
import { PasswordResetPageView } from '@app/apps/auth/pages/password_reset_page';
import { SignUpPageView } from '@app/apps/auth/pages/signup_page';
import type { EmailLoginArgs } from '@app/route_names';
import { useController } from '@core/helpers/use_controller';
import type { PageProps } from '@platform/router/types';

// The account pages' routes, over the registered auth controller; their code loads when first opened.

export function LoginPage() {
  return <LoginPageView auth={useController(AuthController)} />;
}

export function EmailLoginPage({ args }: PageProps<EmailLoginArgs | undefined>) {
  // The arguments may be undefined and are handed on as they are; the view decides what their
  // absence means.
  return <EmailLoginPageView auth={useController(AuthController)} args={args} />;
}

export function PasswordResetPage() {
  return <PasswordResetPageView auth={useController(AuthController)} />;
}

export function SignUpPage() {
  return <SignUpPageView auth={useController(AuthController)} />;
}
