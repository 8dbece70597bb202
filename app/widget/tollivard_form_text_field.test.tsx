import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { Eye, EyeOff } from '@core/widgets/icons';
import { createRef } from 'react';
import type { TextInput } from 'react-native';

import {
  TollivardForm,
  TollivardFormController,
  TollivardFormTextField,
} from '@app/widget/tollivard_form_text_field';

jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  impactAsync: jest.fn(() => Promise.resolve()),
}));

const impactAsync = jest.mocked(Haptics.impactAsync);

beforeEach(() => {
  impactAsync.mockClear();
});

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
  expect(screen.queryByTestId('passwordVisibilityToggle') !== null).toBe(isPassword);
});

test('passes the text, submit, keyboard, action and enabled settings through', () => {
  const onChangeText = jest.fn();
  const onFieldSubmitted = jest.fn();
  const focusNode = createRef<TextInput>();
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
  fireEvent(input, 'submitEditing', { nativeEvent: { text: 'a@b.c' } });
  expect(onFieldSubmitted).toHaveBeenCalledWith('a@b.c');

  rerender(field(false));
  expect(screen.getByTestId('emailField').props.editable).toBe(false);
  fireEvent.changeText(screen.getByTestId('emailField'), 'changed');
  expect(onChangeText).toHaveBeenCalledTimes(1);
});

describe('in a form', () => {
  function renderForm(form: TollivardFormController, saved: Record<string, string> = {}) {
    render(
      <TollivardForm controller={form}>
        <TollivardFormTextField
          testID="emailField"
          labelText="E-mail"
          validator={required}
          onSaved={(value) => (saved.email = value)}
        />
        <TollivardFormTextField
          testID="passwordField"
          labelText="Password"
          isPassword
          validator={(value) => (value.length < 6 ? 'Too short' : null)}
          onSaved={(value) => (saved.password = value)}
        />
      </TollivardForm>,
    );
  }

  test('validation shows each failing field\'s error until the next validation passes', () => {
    const form = new TollivardFormController();
    renderForm(form);
    fireEvent.changeText(screen.getByTestId('passwordField'), 'secret-enough');
    expect(screen.queryByTestId('emailFieldError')).toBeNull();

    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByTestId('emailFieldError')).toHaveTextContent('Required');
    expect(screen.queryByTestId('passwordFieldError')).toBeNull();

    // Not validated on change: the error stays until the form validates again.
    fireEvent.changeText(screen.getByTestId('emailField'), 'a@b.c');
    expect(screen.getByTestId('emailFieldError')).toBeTruthy();
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByTestId('emailFieldError')).toBeNull();
  });

  test('saving hands each field\'s current text to its onSaved; changes reach the form', () => {
    const onChanged = jest.fn();
    const form = new TollivardFormController(onChanged);
    const saved: Record<string, string> = {};
    renderForm(form, saved);

    fireEvent.changeText(screen.getByTestId('emailField'), 'me@example.org');
    fireEvent.changeText(screen.getByTestId('passwordField'), 'hunter22');
    act(() => form.save());

    expect(saved).toEqual({ email: 'me@example.org', password: 'hunter22' });
    expect(onChanged).toHaveBeenCalledTimes(2);
  });
});
