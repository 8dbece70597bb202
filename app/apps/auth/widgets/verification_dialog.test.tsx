/*
 * Drives the verification dialog through a real AuthController over a fake auth service, and
 * checks that leaving by a button or by a tap outside signs the user out once. The route removal
 * is replaced by a recorder, so a closed dialog stays mounted until the test unmounts it. That
 * separates what a press does from what the dialog's going away does.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AuthController } from '@app/apps/auth/controllers/auth_controller';
import { VerificationDialog } from '@app/apps/auth/widgets/verification_dialog';
import { AppRouter } from '@app/helpers/app_router';
import { fakeAuthControllerDeps, FakeAuthService, FakeAuthUser } from '@app/testing/fake_auth_service';
import { setErrorReporter } from '@core/core/error_reporting';
import { registry } from '@platform/registry/registry';
import { FakeErrorReporter } from '@platform/testing/fake_error_reporter';

let auth: FakeAuthService;
let controller: AuthController;
let removed: string[];

beforeEach(() => {
  registry.reset();
  auth = new FakeAuthService();
  // The dialog looks its controller up while rendering, so this has to be registered before
  // `show()`.
  controller = registry.put(new AuthController(auth, fakeAuthControllerDeps()), { permanent: true });
  auth.emit(new FakeAuthUser('uid-1', 'a@b.co', false));
  removed = [];
  jest.spyOn(AppRouter, 'removeRoute').mockImplementation((key) => removed.push(key));
});

afterEach(() => {
  jest.restoreAllMocks();
  registry.reset();
});

const show = () => render(<VerificationDialog routeKey="dialog-1" args={undefined} />);

test('shows the title, both texts and the two buttons, "ОК" untranslated', () => {
  show();
  for (const key of ['verification_dialog_title', 'verification_dialog_text1', 'verification_dialog_text2', 'verification_dialog_send_again', 'ОК']) {
    expect(screen.getByText(key)).toBeTruthy();
  }
});

test.each([
  ['"ОК"', 'verificationDialogOk', ['signOut']],
  ['"send again"', 'verificationDialogSendAgain', ['sendEmailVerification', 'signOut']],
])('%s signs out and closes the dialog; its going away signs out no second time', async (_button, testID, steps) => {
  const { unmount } = show();
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  expect(controller.loggedIn).toBe(false);
  expect(removed).toEqual(['dialog-1']);
  // Unmounting runs the dialog's clean-up, which finds the button flag still set and adds no
  // second "signOut" to the steps.
  unmount();
  await act(async () => {});
  expect(auth.stepsCalled()).toEqual(steps);
});

test('a tap outside closes the dialog, and its going away signs the user out', async () => {
  const { unmount } = show();
  // the modal dialog hides the backdrop from screen readers; a pointer still reaches it
  fireEvent.press(screen.getByTestId('verificationDialogOutside', { includeHiddenElements: true }));
  // So far only the route is removed; the sign-out comes from the clean-up on unmounting.
  expect(removed).toEqual(['dialog-1']);
  unmount();
  // The clean-up does not hand out its promise, so an empty async act gives the pending sign-out
  // time to finish.
  await act(async () => {});
  expect(controller.loggedIn).toBe(false);
  expect(auth.stepsCalled()).toEqual(['signOut']);
});

test('"send again" failing in another way is reported, and the dialog still signs out when it goes', async () => {
  const reporter = new FakeErrorReporter();
  setErrorReporter(reporter);
  // The rejection reaches the dialog's catch, which reports it and resets the button flag; without
  // that reset the unmount below would leave the user signed in.
  jest.spyOn(auth, 'sendEmailVerification').mockRejectedValueOnce(new TypeError('broken'));
  const { unmount } = show();
  await act(async () => {
    fireEvent.press(screen.getByTestId('verificationDialogSendAgain'));
  });
  expect(reporter.messages()).toEqual(['broken']);
  expect(controller.loggedIn).toBe(true);
  unmount();
  await act(async () => {});
  expect(controller.loggedIn).toBe(false);
  // The reporter lives outside the registry, so the shared clean-up does not take it away.
  setErrorReporter(null);
});

test('a second press while the first runs does nothing more', async () => {
  show();
  // Both presses fall into one act, so the second comes while the first action is pending. The
  // flag is a ref set at once, without waiting for a render, and turns the second press away.
  await act(async () => {
    fireEvent.press(screen.getByTestId('verificationDialogSendAgain'));
    fireEvent.press(screen.getByTestId('verificationDialogOk'));
  });
  expect(auth.stepsCalled()).toEqual(['sendEmailVerification', 'signOut']);
});
