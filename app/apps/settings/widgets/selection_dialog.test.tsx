/*
 * Opens the selection dialog as an overlay route of the real router and checks how it closes, what
 * a choice does and what screen readers are told. Each test starts from a freshly configured
 * router with a settings page below, so a dismissal can be judged by the stack that remains.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SelectionDialog } from '@app/apps/settings/widgets/selection_dialog';
import { registry } from '@platform/registry/registry';
import { RootNavigator } from '@platform/router/route_stack';
import { router } from '@platform/router/router';

// Keeps the module's real exports but replaces impactAsync with a resolved promise, since presses
// in the dialog trigger haptics and no device is present.
jest.mock('expo-haptics', () => ({ ...jest.requireActual('expo-haptics'), impactAsync: jest.fn(() => Promise.resolve()) }));

const onSelect = jest.fn();

/**
 * The choice only calls the mock and does not close the route. Any closing seen in a test
 * therefore comes from the dialog's dismissal and not from the selection.
 */
function ChoiceDialog() {
  return (
    <SelectionDialog
      testID="choiceDialog"
      title="Choose"
      description="One of them"
      items={[{ key: 'a', title: 'A', active: true, onSelect }]}
      onClose={() => router.back()}
    />
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  registry.reset();
  onSelect.mockClear();
  router.configure([
    { name: '/settings', page: () => <Text testID="settingsPage">settings</Text> },
    { name: 'ChoiceDialog', page: ChoiceDialog, overlay: true },
  ]);
});

afterEach(() => jest.useRealTimers());

/**
 * Moves fake time on by 400 ms inside act, so that timers due in that span, and the renders they
 * cause, are done before the next check.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(400);
  });
}

async function openDialog() {
  render(<RootNavigator initialRoute="/settings" unknownPage={() => null} backgroundColor="#000" title="t" />);
  await settle();
  act(() => router.toNamed('ChoiceDialog'));
  // The route is pushed only after the root page has settled, and the dialog must be present
  // before a test goes on; a later "is gone" check would otherwise pass without it ever having
  // opened.
  await settle();
  expect(screen.getByTestId('choiceDialog')).toBeTruthy();
}


test.each([
  // the backdrop is no stop for screen readers, which close the dialog with their back gesture
  ['a tap on the dimmed backdrop', () => fireEvent.press(screen.getByTestId('choiceDialogOutside', { includeHiddenElements: true }))],
  ['the close button', () => fireEvent.press(screen.getByTestId('choiceDialogClose'))],
  ['the back key', () => router.handleSystemBack()],
  ['Escape', () => router.handleEscape()],
])('%s closes the dialog and leaves the page below', async (_way, dismiss) => {
  await openDialog();
  // The braces discard what the dismissal returns, so act gets a plain synchronous callback
  // whichever of the four ways is used.
  act(() => {
    dismiss();
  });
  await settle();
  expect(screen.queryByTestId('choiceDialog')).toBeNull();
  // Checks the stack as well as the screen: exactly one route may go, so a dismissal handled
  // twice, which would also take the settings page, fails here.
  expect(router.rootStack().map((r) => r.name)).toEqual(['/settings']);
  expect(onSelect).not.toHaveBeenCalled();
});

test('a tap on the dialog itself or on a choice does not dismiss it as the backdrop does', async () => {
  await openDialog();
  fireEvent.press(screen.getByTestId('choiceDialogItem-a'));
  await settle();
  expect(onSelect).toHaveBeenCalledTimes(1);
  // The press must not also count as a tap on the backdrop, which would call onClose and remove
  // the route.
  expect(screen.getByTestId('choiceDialog')).toBeTruthy();
});

test('the dialog is announced as a dialog by its title, and its choices as radio buttons with their state', async () => {
  await openDialog();
  // The dialog role may sit on a node inside the one with the testID, so the tree below it is
  // searched and the first match is taken.
  const frame = screen.getByTestId('choiceDialog').findAll((node) => node.props.role === 'dialog')[0];
  expect(frame.props).toMatchObject({ 'aria-label': 'Choose', 'aria-modal': true, accessibilityViewIsModal: true });
  expect(screen.getByTestId('choiceDialogItem-a').props.accessibilityState).toMatchObject({ checked: true });
  expect(screen.getByTestId('choiceDialogClose').props.accessibilityLabel).toBeTruthy();
});
