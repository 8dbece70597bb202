import { tr } from '@platform/i18n/i18n';

// Searched for, not matched whole, in the lower-cased value: "write to a@b.co now" passes and the
// identity service then refuses it. The domain needs at least one dot.
const EMAIL_PATTERN =
  /[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?/;

/** The error text of an e-mail field, or null when the value passes. Only checks: the value is sent as typed. */
export function validateEmail(value: string | null | undefined): string | null {
  if (!value) return tr('email_empty_error');
  return EMAIL_PATTERN.test(value.toLowerCase()) ? null : tr('email_incorrect_error');
}

/** Any password that is not empty passes; the identity service judges its strength at sign-up. */
export function validatePassword(value: string | null | undefined): string | null {
  return value ? null : tr('password_empty_error');
}

/** The terms checkbox of the sign-up form must be ticked. */
export function validateTermsAccepted(value: boolean | null | undefined): string | null {
  return value === true ? null : tr('accept_term_and_privacy_policy_error');
}
