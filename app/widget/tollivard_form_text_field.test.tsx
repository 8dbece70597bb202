/*
 * Checks the text field both on its own and tied to a form. The standalone tests read the props
 * that reach the native input and fire events at it, with the haptics call mocked so that ticks
 * can be counted. The form tests mount two fields in a harness that hands out the form object,
 * then type into the fields, call the form's methods directly and look for the error texts.
 * Validation is asynchronous, so those tests wait inside `act` before they assert.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import Eye from 'lucide-react-native/icons/eye';
import EyeOff from 'lucide-react-native/icons/eye-off';
import { createRef } from 'react';
import type { TextInput } from 'react-native';

import { FormHarness } from '@app/testing/form_harness';
import type { TollivardForm } from '@app/widget/tollivard_form';
import { TollivardFormTextField } from '@app/widget/tollivard_form_text_field';

// Only the call that would reach the device is replaced. The rest of the module stays real,
// because the password test compares against its `ImpactFeedbackStyle` values.
jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  impactAsync: jest.fn(() => Promise.resolve()),
}));

const impactAsync = jest.mocked(Haptics.impactAsync);

// The mock is shared by the whole file. Clearing drops the recorded calls but keeps the resolved
// promise it returns, so the count of 2 below covers one test only.
beforeEach(() => {
  impactAsync.mockClear();
});

/**
 * Trims only to decide, so text made of spaces alone fails; the value itself is not changed.
 */
const required = (value: string) => (value.trim() === '' ? 'Required' : null);

describe('password field', () => {
  test('starts hidden; each press on the eye flips it with a medium tick', () => {
    render(<TollivardFormTextField testID="passwordField" labelText="Password" isPassword />);
    const input = screen.getByTestId('passwordField');
    expect(input.props.secureTextEntry).toBe(true);
    expect(screen.UNSAFE_getByType(Eye).props).toMatchObject({ size: 28, color: '#6B6B6B' });

    fireEvent.press(screen.getByTestId('passwordVisibilityToggle'));
    expect(screen.getByTestId('passwordField').props.secureTextEntry).toBe(false);
    expect(screen.UNSAFE_queryByType(Eye)).toBeNull();
    expect(screen.UNSAFE_getByType(EyeOff)).toBeTruthy();

    fireEvent.press(screen.getByTestId('passwordVisibilityToggle'));
    expect(screen.getByTestId('passwordField').props.secureTextEntry).toBe(true);
    // One tick for showing and one for hiding.
    expect(impactAsync).toHaveBeenCalledTimes(2);
    expect(impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Medium);
  });
});

test.each([
  [true, true, false],
  [false, false, true],
])('isPassword %s: hidden text %s, autocorrection and suggestions %s', (isPassword, hidden, corrected) => {
  render(<TollivardFormTextField testID="field" labelText="Field" isPassword={isPassword} />);
  const input = screen.getByTestId('field');

  expect(input.props.secureTextEntry).toBe(hidden);
  expect(input.props.autoCorrect).toBe(corrected);
  expect(input.props.spellCheck).toBe(corrected);
  // The eye exists only on a password field; a plain field has nothing to reveal.
  expect(screen.queryByTestId('passwordVisibilityToggle') !== null).toBe(isPassword);
});

test('passes the text, submit, keyboard, action and enabled settings through', () => {
  const onChangeText = jest.fn();
  const onFieldSubmitted = jest.fn();
  const focusNode = createRef<TextInput>();
  // Builds the same element with only `enabled` varied, so the rerender below changes that one
  // prop on the mounted field.
  const field = (enabled: boolean) => (
    <TollivardFormTextField
      testID="emailField"
      labelText="E-mail"
      value="a@b.c"
      onChangeText={onChangeText}
      onFieldSubmitted={onFieldSubmitted}
      focusNode={focusNode}
      keyboardType="email-address"
      textInputAction="next"
      enabled={enabled}
    />
  );
  const { rerender } = render(field(true));
  const input = screen.getByTestId('emailField');

  expect(screen.getByText('E-mail')).toBeTruthy();
  expect(input.props).toMatchObject({ value: 'a@b.c', keyboardType: 'email-address', returnKeyType: 'next', editable: true });
  expect(focusNode.current).not.toBeNull();
  fireEvent.changeText(input, 'a@b.cd');
  expect(onChangeText).toHaveBeenCalledWith('a@b.cd');
  // The submitted text comes from the native event and not from the field's state, so the event
  // has to carry it.
  fireEvent(input, 'submitEditing', { nativeEvent: { text: 'a@b.c' } });
  expect(onFieldSubmitted).toHaveBeenCalledWith('a@b.c');

  rerender(field(false));
  expect(screen.getByTestId('emailField').props.editable).toBe(false);
  // A field that is not editable ignores typing: the count stays at 1, from the edit made while it
  // was enabled.
  fireEvent.changeText(screen.getByTestId('emailField'), 'changed');
  expect(onChangeText).toHaveBeenCalledTimes(1);
});

describe('in a form', () => {
  type Login = { email: string; password: string };
  function renderForm(): { form: () => TollivardForm<Login>; changes: jest.Mock } {
    // `onForm` writes the form here whenever the harness hands it over. Tests read it through the
    // `form()` getter, so they get the latest one; it is null until the first render has run.
    let current: TollivardForm<Login> | null = null;
    const changes = jest.fn();
    render(
      <FormHarness<Login> defaultValues={{ email: '', password: '' }} onForm={(form) => (current = form)}>
        {(form) => (
          <>
            <TollivardFormTextField testID="emailField" labelText="E-mail" form={form} name="email" validator={required} onChangeText={changes} />
            <TollivardFormTextField
              testID="passwordField"
              labelText="Password"
              isPassword
              form={form}
              name="password"
              validator={(value) => (value.length < 6 ? 'Too short' : null)}
            />
          </>
        )}
      </FormHarness>,
    );
    return { form: () => current!, changes };
  }

  // Awaits the validation inside `act`, so the error texts it sets or clears are rendered by the
  // time the result comes back.
  async function validate(form: TollivardForm<Login>): Promise<boolean> {
    let valid = true;
    await act(async () => {
      valid = await form.validate();
    });
    return valid;
  }

  test('validation shows each failing field\'s error until the next validation passes', async () => {
    const { form } = renderForm();
    // 13 characters pass the minimum of 6, so the empty e-mail is the only field left to fail.
    fireEvent.changeText(screen.getByTestId('passwordField'), 'secret-enough');
    expect(screen.queryByTestId('emailFieldError')).toBeNull();

    expect(await validate(form())).toBe(false);
    expect(screen.getByTestId('emailFieldError')).toHaveTextContent('Required');
    expect(screen.queryByTestId('passwordFieldError')).toBeNull();

    // Not validated on change: the error stays until the form validates again.
    fireEvent.changeText(screen.getByTestId('emailField'), 'a@b.c');
    // Lets pending promises finish. Without this wait, the next line would pass even if the change
    // had started a validation that was about to clear the error.
    await act(async () => {});
    expect(screen.getByTestId('emailFieldError')).toBeTruthy();
    expect(await validate(form())).toBe(true);
    expect(screen.queryByTestId('emailFieldError')).toBeNull();
  });

  test('once told to, every change validates the form again', async () => {
    const { form } = renderForm();
    expect(await validate(form())).toBe(false);
    // Has to be switched on explicitly: validating through the form does not count as a submit, so
    // a failed validation alone leaves changes unchecked.
    act(() => form().validateOnChange());

    // One character is enough for `required`. Changing the e-mail validates the password too,
    // which is still empty (0 < 6), so its error remains while the e-mail's goes.
    fireEvent.changeText(screen.getByTestId('emailField'), 'a');
    await act(async () => {});
    expect(screen.queryByTestId('emailFieldError')).toBeNull();
    expect(screen.getByTestId('passwordFieldError')).toHaveTextContent('Too short');
    fireEvent.changeText(screen.getByTestId('passwordField'), 'long enough');
    await act(async () => {});
    expect(screen.queryByTestId('passwordFieldError')).toBeNull();
  });

  test('saving gives each field\'s text exactly as typed; the page still hears of changes', () => {
    const { form, changes } = renderForm();

    // The outer spaces show that neither the validator's trim nor the form alters what is stored,
    // displayed or reported to the page.
    fireEvent.changeText(screen.getByTestId('emailField'), ' Me@Example.org ');
    fireEvent.changeText(screen.getByTestId('passwordField'), 'hunter22');

    expect(form().save()).toEqual({ email: ' Me@Example.org ', password: 'hunter22' });
    expect(changes).toHaveBeenCalledWith(' Me@Example.org ');
    expect(screen.getByTestId('emailField').props.value).toBe(' Me@Example.org ');
  });
});
