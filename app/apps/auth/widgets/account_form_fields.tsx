import { useRef } from 'react';
import { View, type ReturnKeyTypeOptions, type TextInput } from 'react-native';
import type { FieldPathByValue, FieldValues } from 'react-hook-form';

import { validateEmail, validatePassword } from '@app/apps/auth/helpers/form_validators';
import { authStyles } from '@app/apps/auth/widgets/auth_page_parts';
import type { TollivardForm } from '@app/widget/tollivard_form';
import { TollivardFormTextField } from '@app/widget/tollivard_form_text_field';
import { TollivardIconButton } from '@core/widgets/tollivard_icon_button';
import { tr } from '@platform/i18n/i18n';

type EmailFieldProps<T extends FieldValues> = {
  form: TollivardForm<T>;
  name: FieldPathByValue<T, string>;
  enabled: boolean;
  textInputAction: ReturnKeyTypeOptions;
  onFieldSubmitted: () => void;
};

/** The e-mail field of the account forms. */
export function AccountEmailField<T extends FieldValues>(props: EmailFieldProps<T>) {
  return (
    <TollivardFormTextField
      testID="emailField"
      labelText={tr('email_field_label')}
      validator={validateEmail}
      keyboardType="email-address"
      autoComplete="email"
      {...props}
    />
  );
}

type EmailPasswordFieldsProps<T extends FieldValues> = {
  form: TollivardForm<T>;
  emailName: FieldPathByValue<T, string>;
  passwordName: FieldPathByValue<T, string>;
  enabled: boolean;
  /** The saved password of a sign-in or a new one of a sign-up, for the browser's password manager. */
  passwordAutoComplete: 'current-password' | 'new-password';
  /** The keyboard's done on the password field. */
  onPasswordSubmitted: () => void;
};

/** The e-mail and password fields one above the other; the e-mail's next moves on to the password. */
export function EmailPasswordFields<T extends FieldValues>({
  form,
  emailName,
  passwordName,
  enabled,
  passwordAutoComplete,
  onPasswordSubmitted,
}: EmailPasswordFieldsProps<T>) {
  const passwordField = useRef<TextInput>(null);
  return (
    <>
      <AccountEmailField
        form={form}
        name={emailName}
        enabled={enabled}
        textInputAction="next"
        onFieldSubmitted={() => passwordField.current?.focus()}
      />
      <View style={authStyles.gap} />
      <TollivardFormTextField
        testID="passwordField"
        form={form}
        name={passwordName}
        labelText={tr('password_field_label')}
        isPassword
        validator={validatePassword}
        autoComplete={passwordAutoComplete}
        focusNode={passwordField}
        textInputAction="done"
        onFieldSubmitted={onPasswordSubmitted}
        enabled={enabled}
      />
    </>
  );
}

/** The form's main button; it reads "loading" while the form works. */
export function AccountSubmitButton({ testID, label, loading, onPressed }: { testID: string; label: string; loading: boolean; onPressed: () => void }) {
  return <TollivardIconButton testID={testID} label={loading ? tr('loading') : label} loading={loading} onPressed={onPressed} />;
}
