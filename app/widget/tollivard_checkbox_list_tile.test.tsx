/*
 * Checks the checkbox tile inside a form and on its own: toggling, the disabled state and when its
 * error shows. Most tests render the tile in a harness that hands out the form, so they can tap
 * the tile on screen and then read or validate the form's value directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { StyleSheet } from 'react-native';

import { TollivardCheckboxListTile } from '@app/widget/tollivard_checkbox_list_tile';
import { FormHarness } from '@app/testing/form_harness';
import type { TollivardForm } from '@app/widget/tollivard_form';

jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  impactAsync: jest.fn(() => Promise.resolve()),
}));

const impactAsync = jest.mocked(Haptics.impactAsync);

beforeEach(() => {
  impactAsync.mockClear();
});

/**
 * A validator answers null for a valid value and the error text otherwise.
 */
const mustAgree = (value: boolean) => (value ? null : 'Please accept the terms');

type Terms = { accepted: boolean };

/**
 * Returns a getter, not the form: onForm replaces the stored form whenever it is called, and the
 * getter reads the latest one. It must be called after the harness has handed over a form.
 */
function renderTile(props: { enabled?: boolean; onChanged?: (value: boolean) => void } = {}): () => TollivardForm<Terms> {
  let current: TollivardForm<Terms> | null = null;
  render(
    <FormHarness<Terms> defaultValues={{ accepted: false }} onForm={(form) => (current = form)}>
      {(form) => <TollivardCheckboxListTile testID="termsTile" title="I accept the terms" form={form} name="accepted" validator={mustAgree} {...props} />}
    </FormHarness>,
  );
  return () => current!;
}

async function validate(form: TollivardForm<Terms>): Promise<boolean> {
  let valid = true;
  // Validation is asynchronous and redraws the tile, so it runs inside act; the starting true is
  // overwritten by the result.
  await act(async () => {
    valid = await form.validate();
  });
  return valid;
}

/**
 * Read from the accessibility state, which is what a screen reader is told, not from the tile's
 * colour.
 */
function isChecked(): boolean | undefined {
  return screen.getByTestId('termsTile').props.accessibilityState?.checked;
}

test('starts unchecked; a tap toggles it with a light tick and sets the form\'s value', () => {
  const onChanged = jest.fn();
  const form = renderTile({ onChanged });
  expect(isChecked()).toBe(false);
  expect(screen.getByText('I accept the terms')).toBeTruthy();

  fireEvent.press(screen.getByTestId('termsTile'));
  expect(isChecked()).toBe(true);
  expect(StyleSheet.flatten(screen.getByTestId('termsTileBox').props.style).backgroundColor).toBe('#586B8F');
  expect(impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Light);
  expect(onChanged).toHaveBeenLastCalledWith(true);
  // The form holds the tapped value without a validation first.
  expect(form().save()).toEqual({ accepted: true });

  fireEvent.press(screen.getByTestId('termsTile'));
  expect(isChecked()).toBe(false);
  expect(onChanged).toHaveBeenLastCalledWith(false);
});

test('when the listener may not change it, a tap does nothing', () => {
  const onChanged = jest.fn();
  renderTile({ enabled: false, onChanged });

  fireEvent.press(screen.getByTestId('termsTile'));
  expect(isChecked()).toBe(false);
  expect(onChanged).not.toHaveBeenCalled();
  expect(impactAsync).not.toHaveBeenCalled();
});

test('the error appears as the subtitle only after the form validates, and stays until it does again', async () => {
  const form = renderTile();
  expect(screen.queryByTestId('termsTileError')).toBeNull();

  expect(await validate(form())).toBe(false);
  expect(screen.getByTestId('termsTileError')).toHaveTextContent('Please accept the terms');
  expect(StyleSheet.flatten(screen.getByTestId('termsTileError').props.style)).toMatchObject({
    paddingVertical: 10,
    transform: [{ translateX: -5 }],
  });

  fireEvent.press(screen.getByTestId('termsTile'));
  // Lets pending promises settle, so that a validation started by the tap would have cleared the
  // error before the next check.
  await act(async () => {});
  expect(screen.getByTestId('termsTileError')).toBeTruthy();
  // The box is ticked by now, so mustAgree gets true and answers null, which takes the error away.
  expect(await validate(form())).toBe(true);
  expect(screen.queryByTestId('termsTileError')).toBeNull();
});

// No form, name or validator is passed, so the tick has to come from the tile's own state.
test('without a form it keeps its own value', () => {
  render(<TollivardCheckboxListTile testID="termsTile" title="I accept the terms" />);
  fireEvent.press(screen.getByTestId('termsTile'));
  expect(isChecked()).toBe(true);
});
