import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { StyleSheet } from 'react-native';

import { TollivardCheckboxListTile } from '@app/widget/tollivard_checkbox_list_tile';
import { TollivardForm, TollivardFormController } from '@app/widget/tollivard_form_text_field';

jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  impactAsync: jest.fn(() => Promise.resolve()),
}));

const impactAsync = jest.mocked(Haptics.impactAsync);

beforeEach(() => {
  impactAsync.mockClear();
});

const mustAgree = (value: boolean) => (value ? null : 'Please accept the terms');

function renderTile(form: TollivardFormController, props: Partial<Parameters<typeof TollivardCheckboxListTile>[0]> = {}) {
  render(
    <TollivardForm controller={form}>
      <TollivardCheckboxListTile testID="termsTile" title="I accept the terms" validator={mustAgree} {...props} />
    </TollivardForm>,
  );
}

function isChecked(): boolean | undefined {
  return screen.getByTestId('termsTile').props.accessibilityState?.checked;
}

test('starts unchecked; a tap toggles it with a light tick and tells the form', () => {
  const onChanged = jest.fn();
  const formChanged = jest.fn();
  renderTile(new TollivardFormController(formChanged), { onChanged });
  expect(isChecked()).toBe(false);
  expect(screen.getByText('I accept the terms')).toBeTruthy();

  fireEvent.press(screen.getByTestId('termsTile'));
  expect(isChecked()).toBe(true);
  expect(StyleSheet.flatten(screen.getByTestId('termsTileBox').props.style).backgroundColor).toBe('#586B8F');
  expect(impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Light);
  expect(onChanged).toHaveBeenLastCalledWith(true);
  expect(formChanged).toHaveBeenCalledTimes(1);

  fireEvent.press(screen.getByTestId('termsTile'));
  expect(isChecked()).toBe(false);
  expect(onChanged).toHaveBeenLastCalledWith(false);
});

test('when the listener may not change it, a tap does nothing', () => {
  const onChanged = jest.fn();
  renderTile(new TollivardFormController(), { enabled: false, onChanged });

  fireEvent.press(screen.getByTestId('termsTile'));
  expect(isChecked()).toBe(false);
  expect(onChanged).not.toHaveBeenCalled();
  expect(impactAsync).not.toHaveBeenCalled();
});

test('the error appears as the subtitle only after the form validates, and stays until it does again', () => {
  const form = new TollivardFormController();
  renderTile(form);
  expect(screen.queryByTestId('termsTileError')).toBeNull();

  let valid = true;
  act(() => {
    valid = form.validate();
  });
  expect(valid).toBe(false);
  expect(screen.getByTestId('termsTileError')).toHaveTextContent('Please accept the terms');
  expect(StyleSheet.flatten(screen.getByTestId('termsTileError').props.style)).toMatchObject({
    paddingVertical: 10,
    transform: [{ translateX: -5 }],
  });

  fireEvent.press(screen.getByTestId('termsTile'));
  expect(screen.getByTestId('termsTileError')).toBeTruthy();
  act(() => {
    valid = form.validate();
  });
  expect(valid).toBe(true);
  expect(screen.queryByTestId('termsTileError')).toBeNull();
});

test('saving hands the current value to onSaved', () => {
  const form = new TollivardFormController();
  const onSaved = jest.fn();
  renderTile(form, { onSaved });

  fireEvent.press(screen.getByTestId('termsTile'));
  act(() => form.save());
  expect(onSaved).toHaveBeenCalledWith(true);
});
