/*
 * Drives the four account page views in a test renderer, with a mocked AuthPageFlows in place of
 * the auth controller. The helpers fire an event and then let the form's promises settle, after
 * which a test looks at the calls that reached the flows, the error texts, the disabled controls
 * and the haptic impulses. Timers are fake from beforeEach to afterEach, so animations move when a
 * test advances the clock. Tests of the loading state hold a flow open with a deferred promise and
 * settle it inside act, to see the page before and after.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { getAnimatedStyle } from 'react-native-reanimated';

import { buildMessages } from '@app/app_messages';
import type { AuthPageFlows } from '@app/apps/auth/helpers/auth_page_flows';
import { formPageLayout, loginPageLayout } from '@app/apps/auth/widgets/auth_layout';
import { EmailLoginPageView } from '@app/apps/auth/pages/email_login_page';
import { LoginPageView } from '@app/apps/auth/pages/login_page';
import { PasswordResetPageView } from '@app/apps/auth/pages/password_reset_page';
import { SignUpPageView } from '@app/apps/auth/pages/signup_page';
import { AppRouter } from '@app/helpers/app_router';
import { addTranslations, resetI18n, setLocale, tr } from '@platform/i18n/i18n';
import { deferred } from '@platform/testing/deferred';

// Keeps the real module for ImpactFeedbackStyle and replaces impactAsync alone, so impulses are
// recorded instead of sent to the device. The mock resolves, so a caller can await it or chain on
// it.
jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  impactAsync: jest.fn(() => Promise.resolve()),
}));

/**
 * The styles of the impulses so far, oldest first, read from the mock that beforeEach clears.
 */
const impacts = () => jest.mocked(Haptics.impactAsync).mock.calls.map(([style]) => style);
/** The impulses of the form itself, without the submit button's own press feedback (a medium one). */
const formImpacts = () => {
  // Takes out one medium impulse and keeps the rest in order: a refused submit records Medium,
  // Medium, Light and leaves Medium, Light. Call it after one press of a submit button. The list
  // is a fresh array from map, so the mock's own record stays whole.
  const all = impacts();
  all.splice(all.indexOf(Haptics.ImpactFeedbackStyle.Medium), 1);
  return all;
};
const { Light, Medium } = Haptics.ImpactFeedbackStyle;

/**
 * Each call builds fresh mocks, so counts do not carry over between tests. The async flows resolve
 * at once; a test that needs a pending or failing one overrides it.
 */
function fakeFlows(): jest.Mocked<AuthPageFlows> {
  return {
    handleSignInWithGoogle: jest.fn(async () => {}),
    toEmailSignInPage: jest.fn(),
    handleSignInWithEmail: jest.fn(async (_email: string, _password: string) => {}),
    toPasswordResetPage: jest.fn(),
    toEmailSignUpPage: jest.fn(),
    handleSignUp: jest.fn(async (_email: string, _password: string) => {}),
    handleResetPassword: jest.fn(async (_email: string) => {}),
    autoSignInWithSavedCredentials: jest.fn(async () => {}),
  };
}

/** Lets the form's validation and the action's promises settle. */
async function settle(): Promise<void> {
  // Advancing by 0 ms runs the timers already due and lets promise callbacks run too; act applies
  // the state updates they cause before the next assertion.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

async function type(testID: string, text: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId(testID), text);
  await settle();
}

async function pressDone(testID: string): Promise<void> {
  // The empty event text has no part in the result: a submit sends what changeText put into the
  // form before.
  fireEvent(screen.getByTestId(testID), 'submitEditing', { nativeEvent: { text: '' } });
  await settle();
}

/**
 * The id of an error is the field's id plus "Error", as in emailFieldError. The query gives null
 * when there is none, so a test can also assert that no error shows.
 */
const errorOf = (testID: string) => screen.queryByTestId(`${testID}Error`);

// The tables of test.each are built before this hook runs, when the messages are not yet
// registered, so they hold translation keys and the tests call tr themselves.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(Haptics.impactAsync).mockClear();
  addTranslations(buildMessages('site'));
  setLocale({ languageCode: 'en' });
});

// Takes the spies on AppRouter and console.error off again and resets the translations, so that
// the next test depends on its own setup alone.
afterEach(() => {
  jest.restoreAllMocks();
  resetI18n();
  jest.useRealTimers();
});

describe('layouts', () => {
  // The rows stand on either side of the breakpoint: a width of 700 still gets the narrow layout,
  // whose content takes 0.85 of the width (595), while 701 gets a content width of 400.
  test.each([
    [700, 800, { contentWidth: 595, sidePadding: 24, logoHeight: 96, titleSize: 28, subtitleSize: 14 }],
    [701, 800, { contentWidth: 400, sidePadding: 40, logoHeight: 180, titleSize: 32, subtitleSize: 16 }],
  ])('the sign-in page at %d by %d', (width, height, layout) => {
    expect(loginPageLayout(width, height)).toEqual(layout);
  });

  // At 400 the content takes 0.85 of the width, 340; at 1024 it is 400 instead of about 870.
  test.each([
    [400, { contentWidth: 340, logoHeight: 100 }],
    [700, { contentWidth: 595, logoHeight: 100 }],
    [1024, { contentWidth: 400, logoHeight: 200 }],
  ])('the form pages at width %d', (width, layout) => {
    expect(formPageLayout(width)).toEqual(layout);
  });
});

// The rows hold functions so that a page is created inside its own test. The sign-in form gets
// autoSignIn false, which keeps the saved-credentials flow out of a test about opacity.
test.each([
  ['emailLoginForm', () => <EmailLoginPageView auth={fakeFlows()} args={{ autoSignIn: false }} />],
  ['signUpForm', () => <SignUpPageView auth={fakeFlows()} />],
  ['passwordResetForm', () => <PasswordResetPageView auth={fakeFlows()} />],
])('%s fades in from 0.3 over 600 ms', async (form, page) => {
  render(page());
  const opacity = () => Number(getAnimatedStyle(screen.getByTestId(form)).opacity);
  expect(opacity()).toBeCloseTo(0.3);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(300);
  });
  // Halfway, a linear fade would stand at 0.3 + 0.7 × 0.5 = 0.65. The wide bounds accept other
  // easing curves and still catch a fade that has not started or has already ended.
  expect(opacity()).toBeGreaterThan(0.4);
  expect(opacity()).toBeLessThan(0.9);
  await act(async () => {
    // 300 + 400 = 700 ms is past the end of the fade, so the value has settled and can be compared
    // exactly.
    await jest.advanceTimersByTimeAsync(400);
  });
  expect(opacity()).toBe(1);
});

describe('sign-in page', () => {
  test('tapping the Google button twice quickly starts one sign-in; the button loads until it ends', async () => {
    const auth = fakeFlows();
    const signIn = deferred();
    // The first sign-in stays open until resolve is called; the later one falls back to the
    // default mock, which resolves at once.
    auth.handleSignInWithGoogle.mockImplementationOnce(() => signIn.promise);
    render(<LoginPageView auth={auth} />);

    await press('signInWithGoogleButton');
    // The helper settles after the first tap, so the page has rendered its loading state before
    // this one arrives.
    await press('signInWithGoogleButton');
    expect(auth.handleSignInWithGoogle).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('signInWithGoogleButton')).toBeDisabled();

    await act(async () => signIn.resolve());
    expect(screen.getByTestId('signInWithGoogleButton')).toBeEnabled();
    await press('signInWithGoogleButton');
    expect(auth.handleSignInWithGoogle).toHaveBeenCalledTimes(2);
  });

  test('the e-mail button opens the e-mail page', async () => {
    const auth = fakeFlows();
    render(<LoginPageView auth={auth} />);
    await press('signInWithEmailButton');
    expect(auth.toEmailSignInPage).toHaveBeenCalledTimes(1);
  });
});

describe('e-mail sign-in page', () => {
  // Missing arguments count as a yes to the automatic sign-in; an explicit false stops it.
  test.each([
    [undefined, 1],
    [{ autoSignIn: true }, 1],
    [{ autoSignIn: false }, 0],
  ])('with the arguments %j it signs in with saved credentials %d time(s), leaving the form alone', async (args, calls) => {
    const auth = fakeFlows();
    // This promise stays pending, so the enabled form below shows that the page does not wait for
    // the automatic sign-in.
    auth.autoSignInWithSavedCredentials.mockImplementation(() => new Promise(() => {}));
    render(<EmailLoginPageView auth={auth} args={args} />);
    await settle();
    expect(auth.autoSignInWithSavedCredentials).toHaveBeenCalledTimes(calls);
    expect(screen.getByTestId('emailField').props).toMatchObject({ value: '', editable: true });
    expect(screen.getByTestId('loginButton')).toBeEnabled();
  });

  test('the e-mail and password are handed on exactly as typed; the e-mail check runs on lower case', async () => {
    const auth = fakeFlows();
    render(<EmailLoginPageView auth={auth} args={undefined} />);
    // The check finds the address between the spaces once the value is lower-cased, and the flow
    // must still get the spaces and capitals.
    await type('emailField', ' User@Example.COM ');
    await type('passwordField', ' Pass word ');
    await press('loginButton');

    expect(errorOf('emailField')).toBeNull();
    expect(auth.handleSignInWithEmail).toHaveBeenCalledWith(' User@Example.COM ', ' Pass word ');
    // One medium impulse at the start of the submit and none at its end: a flow that resolves
    // gives no further feedback.
    expect(formImpacts()).toEqual([Medium]);
  });

  // Unlike on the sign-up page, the done key works here without an earlier submit.
  test('the done key of the password field submits', async () => {
    const auth = fakeFlows();
    render(<EmailLoginPageView auth={auth} args={undefined} />);
    await type('emailField', 'a@b.co');
    await type('passwordField', 'secret');
    await pressDone('passwordField');
    expect(auth.handleSignInWithEmail).toHaveBeenCalledWith('a@b.co', 'secret');
  });

  test('while the sign-in runs the fields and buttons are disabled and the button reads "loading"', async () => {
    const auth = fakeFlows();
    const signIn = deferred();
    auth.handleSignInWithEmail.mockImplementationOnce(() => signIn.promise);
    render(<EmailLoginPageView auth={auth} args={undefined} />);
    await type('emailField', 'a@b.co');
    await type('passwordField', 'secret');
    await press('loginButton');

    expect(screen.getByTestId('emailField').props.editable).toBe(false);
    expect(screen.getByTestId('passwordField').props.editable).toBe(false);
    expect(screen.getByText(tr('loading'))).toBeTruthy();
    for (const id of ['loginButton', 'forgotPasswordButton', 'signUpButton']) expect(screen.getByTestId(id)).toBeDisabled();
    // Both ways of submitting are tried while the first submit runs, and the count must stay at
    // one.
    await press('loginButton');
    await pressDone('passwordField');
    expect(auth.handleSignInWithEmail).toHaveBeenCalledTimes(1);

    await act(async () => signIn.resolve());
    expect(screen.getByText(tr('login_button'))).toBeTruthy();
    expect(screen.getByTestId('emailField').props.editable).toBe(true);
  });

  test('an action that throws gives a light impulse and ends the loading', async () => {
    const auth = fakeFlows();
    // The submit routine catches this error, so the press handler sees no rejection and the user
    // can try again.
    auth.handleSignInWithEmail.mockRejectedValueOnce(new Error('unexpected'));
    render(<EmailLoginPageView auth={auth} args={undefined} />);
    await type('emailField', 'a@b.co');
    await type('passwordField', 'secret');
    await press('loginButton');

    expect(formImpacts()).toEqual([Medium, Light]);
    expect(screen.getByTestId('loginButton')).toBeEnabled();
  });

  test('a submit that ends after the page closed changes nothing of it', async () => {
    const auth = fakeFlows();
    const signIn = deferred();
    auth.handleSignInWithEmail.mockImplementationOnce(() => signIn.promise);
    // React reports problems such as a state update outside act through console.error, so the spy
    // would notice them.
    const errors = jest.spyOn(console, 'error');
    render(<EmailLoginPageView auth={auth} args={undefined} />);
    await type('emailField', 'a@b.co');
    await type('passwordField', 'secret');
    await press('loginButton');
    // From here the page no longer counts as shown, so the rejection below must give neither a
    // light impulse nor a change of the loading state.
    screen.unmount();

    await act(async () => signIn.reject(new Error('late')));
    expect(formImpacts()).toEqual([Medium]);
    expect(errors).not.toHaveBeenCalled();
  });

  test('the text buttons open the reset and sign-up pages with a light impulse', async () => {
    const auth = fakeFlows();
    render(<EmailLoginPageView auth={auth} args={undefined} />);
    await press('forgotPasswordButton');
    await press('signUpButton');
    expect(auth.toPasswordResetPage).toHaveBeenCalledTimes(1);
    expect(auth.toEmailSignUpPage).toHaveBeenCalledTimes(1);
    // No submit button is pressed in this test, so the whole list is compared instead of
    // formImpacts.
    expect(impacts()).toEqual([Light, Light]);
  });
});

describe('sign-up page', () => {
  test('an empty submit shows all three errors at once, validates while typing and gives one light impulse', async () => {
    const auth = fakeFlows();
    render(<SignUpPageView auth={auth} />);

    await press('signUpSubmitButton');

    expect(errorOf('emailField')).toHaveTextContent(tr('email_empty_error'));
    expect(errorOf('passwordField')).toHaveTextContent(tr('password_empty_error'));
    expect(errorOf('termsCheckbox')).toHaveTextContent(tr('accept_term_and_privacy_policy_error'));
    // The medium impulse starts the submit and the light one marks the failed validation; three
    // errors together still give one.
    expect(formImpacts()).toEqual([Medium, Light]);
    expect(auth.handleSignUp).not.toHaveBeenCalled();
    expect(screen.getByTestId('signUpSubmitButton')).toBeEnabled();

    await type('emailField', 'a@b');
    expect(errorOf('emailField')).toHaveTextContent(tr('email_incorrect_error'));
    await type('emailField', 'a@b.co');
    expect(errorOf('emailField')).toBeNull();
    await press('termsCheckbox');
    expect(errorOf('termsCheckbox')).toBeNull();
    // The password has not been changed since the submit, so its error is still there.
    expect(errorOf('passwordField')).toHaveTextContent(tr('password_empty_error'));
  });

  test('errors do not follow typing before a submit has failed', async () => {
    render(<SignUpPageView auth={fakeFlows()} />);
    // If the form validated on change from the start, typing and then clearing the field would
    // show the error for an empty address.
    await type('emailField', 'a@b');
    await type('emailField', '');
    expect(errorOf('emailField')).toBeNull();
  });

  test('on a fresh page the done key submits nothing, even with the box ticked; after one submit it does', async () => {
    const auth = fakeFlows();
    render(<SignUpPageView auth={auth} />);
    await type('emailField', 'New@Example.org');
    await type('passwordField', 'pw');
    await press('termsCheckbox');

    // Ticking the box does not unlock the done key: the page goes by the box as it stood at the
    // last submit that passed validation, and there has been none.
    await pressDone('passwordField');
    expect(auth.handleSignUp).not.toHaveBeenCalled();

    await press('signUpSubmitButton');
    expect(auth.handleSignUp).toHaveBeenCalledWith('New@Example.org', 'pw');

    // The button's submit passed with the box ticked, so the same key now sends the form again.
    await pressDone('passwordField');
    expect(auth.handleSignUp).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['signUpTermsLink', 'toTerms'],
    ['signUpPrivacyLink', 'toPrivacyPolicy'],
  ] as const)('%s opens its page without ticking the box; not while loading', async (link, route) => {
    // The spy has to be in place before the render, because the page reads the AppRouter method
    // while it renders.
    const open = jest.spyOn(AppRouter, route).mockImplementation(() => {});
    const auth = fakeFlows();
    const signUp = deferred();
    auth.handleSignUp.mockImplementationOnce(() => signUp.promise);
    render(<SignUpPageView auth={auth} />);

    await press(link);
    expect(open).toHaveBeenCalledTimes(1);
    // The link lies inside the checkbox tile, so its tap has to stop at the link and not reach the
    // tile.
    expect(screen.getByTestId('termsCheckbox').props.accessibilityState.checked).toBe(false);

    await type('emailField', 'a@b.co');
    await type('passwordField', 'pw');
    await press('termsCheckbox');
    await press('signUpSubmitButton');
    // The sign-up is still pending here: the link opens nothing more, and the tap on the box
    // leaves its tick.
    await press(link);
    await press('termsCheckbox');
    expect(open).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('termsCheckbox').props.accessibilityState.checked).toBe(true);
    // Ends the pending submit inside act, so that its last state change is applied before the test
    // is over.
    await act(async () => signUp.resolve());
  });
});

describe('password reset page', () => {
  test.each([
    ['', 'email_empty_error'],
    ['a@localhost', 'email_incorrect_error'],
  ] as const)('%j is refused with %s', async (email, key) => {
    const auth = fakeFlows();
    render(<PasswordResetPageView auth={auth} />);
    await type('emailField', email);
    await press('resetPasswordButton');
    expect(errorOf('emailField')).toHaveTextContent(tr(key));
    expect(auth.handleResetPassword).not.toHaveBeenCalled();
  });

  test('a valid address is sent as typed, also from the done key', async () => {
    const auth = fakeFlows();
    render(<PasswordResetPageView auth={auth} />);
    // The pattern finds an address among the words, so validation passes, and the flow gets the
    // whole text rather than the part that was found.
    await type('emailField', 'write to a@b.co now');
    await pressDone('emailField');
    expect(auth.handleResetPassword).toHaveBeenCalledWith('write to a@b.co now');
  });
});
