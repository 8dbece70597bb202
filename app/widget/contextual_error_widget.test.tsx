/*
 * Checks how a load failure becomes an error kind, and how the error card draws each kind. The
 * first group tests the mapping alone; the second renders the card and reads its icon, texts and
 * colours through test ids. The card's texts come from the translation table, so the table is
 * filled and the locale set before each test and both are reset afterwards.
 */
import { render, screen } from '@testing-library/react-native';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import CircleDotDashed from 'lucide-react-native/icons/circle-dot-dashed';
import ClockAlert from 'lucide-react-native/icons/clock-alert';
import ShieldAlert from 'lucide-react-native/icons/shield-alert';
import WifiOff from 'lucide-react-native/icons/wifi-off';
import { StyleSheet } from 'react-native';

import { buildMessages } from '@app/app_messages';
import { errorTypeOf, type ErrorType } from '@app/helpers/load_failures';
import { ContextualErrorWidget } from '@app/widget/contextual_error_widget';
import { LoadFailures, type LoadFailure } from '@platform/failures/load_failure';
import { addTranslations, resetI18n, setLocale } from '@platform/i18n/i18n';

// The expected strings below are the English ones, so the messages must be loaded and the locale
// chosen before anything renders.
beforeEach(() => {
  addTranslations(buildMessages('site'));
  setLocale({ languageCode: 'en' });
});

afterEach(() => {
  resetI18n();
});

/**
 * The card passes arrays of styles; flattening merges them with later entries winning, so a test
 * can read one final value.
 */
function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('errorTypeOf', () => {
  // Both 401 and 403 count as a permission error, and 500 stands for a status without a kind of
  // its own, which ends up as 'general'.
  test.each<[string, LoadFailure, ErrorType]>([
    ['a connection never made', LoadFailures.connection, 'network'],
    ['no answer in time', LoadFailures.timeout, 'timeout'],
    ['a refused request', LoadFailures.refused, 'permission'],
    ['a missing resource', LoadFailures.notFound, 'notFound'],
    ['an answer of 401', LoadFailures.httpStatus(401), 'permission'],
    ['an answer of 403', LoadFailures.httpStatus(403), 'permission'],
    ['an answer of 404', LoadFailures.httpStatus(404), 'notFound'],
    ['an answer of 500', LoadFailures.httpStatus(500), 'general'],
    ['anything else', LoadFailures.unknown, 'general'],
  ])('%s is a %s error', (_what, failure, type) => {
    expect(errorTypeOf(failure)).toBe(type);
  });
});

describe('ContextualErrorWidget', () => {
  // The last column holds only the red, green and blue parts, since the card uses one colour at
  // several opacities. For a lost connection, '255, 152, 0' is expected at 1 on the icon, 0.6 on
  // the title, 0.3 on the border and 0.15 behind the icon.
  test.each([
    [LoadFailures.connection, WifiOff, 'No internet connection', 'Check your internet connection and try again', '255, 152, 0'],
    [LoadFailures.timeout, ClockAlert, 'Request timeout', 'The server is not responding. Please try again later', '255, 193, 7'],
    [LoadFailures.refused, ShieldAlert, 'Access denied', "You don't have permission to perform this action", '244, 67, 54'],
    [LoadFailures.notFound, CircleDotDashed, 'Content not found', 'The requested content was not found or has been removed', '156, 39, 176'],
  ])('for %j shows its kind\'s icon and translated texts', (failure, icon, title, text, rgb) => {
    render(<ContextualErrorWidget failure={failure} generalMessage="Failed to load page" />);

    expect(screen.UNSAFE_getByType(icon).props).toMatchObject({ size: 40, color: `rgba(${rgb}, 1)` });
    expect(screen.getByTestId('contextualErrorTitle')).toHaveTextContent(title);
    expect(styleOf('contextualErrorTitle').color).toBe(`rgba(${rgb}, 0.6)`);
    expect(screen.getByTestId('contextualErrorMessage')).toHaveTextContent(text);
    // The caller's text was passed in, but a failure of a known kind must show its own message
    // instead.
    expect(screen.queryByText('Failed to load page')).toBeNull();
    expect(styleOf('contextualErrorWidget').borderColor).toBe(`rgba(${rgb}, 0.3)`);
    expect(styleOf('contextualErrorIcon').backgroundColor).toBe(`rgba(${rgb}, 0.15)`);
  });

  test('a failure of no telling kind shows the caller\'s translated text under the generic title', () => {
    render(<ContextualErrorWidget failure={LoadFailures.unknown} generalMessage="Failed to load page" />);

    // The general card shares its red with the permission card; the icon's shape and its 0.75
    // opacity tell them apart.
    expect(screen.UNSAFE_getByType(CircleAlert).props.color).toBe('rgba(244, 67, 54, 0.75)');
    expect(screen.getByTestId('contextualErrorTitle')).toHaveTextContent('Something went wrong');
    expect(screen.getByTestId('contextualErrorMessage')).toHaveTextContent('Failed to load page');
  });

  test('without a text of the caller, a failure of no telling kind says the items could not be loaded', () => {
    render(<ContextualErrorWidget failure={LoadFailures.unknown} />);

    expect(screen.getByTestId('contextualErrorTitle')).toHaveTextContent('Something went wrong');
    expect(screen.getByTestId('contextualErrorMessage')).toHaveTextContent('Unable to load items');
  });

  // The status picks the card, while the message names the number. Even 503, which gets the
  // generic card, shows 'HTTP Error 503' and not the caller's 'Failed to load page'.
  test.each([
    [404, CircleDotDashed, 'Content not found', 'HTTP Error 404'],
    [403, ShieldAlert, 'Access denied', 'HTTP Error 403'],
    [401, ShieldAlert, 'Access denied', 'HTTP Error 401'],
    [503, CircleAlert, 'Something went wrong', 'HTTP Error 503'],
  ])('an answer of %d shows the card of what it says and names the status', (status, icon, title, text) => {
    render(<ContextualErrorWidget failure={LoadFailures.httpStatus(status)} generalMessage="Failed to load page" />);

    expect(screen.UNSAFE_getByType(icon)).toBeTruthy();
    expect(screen.getByTestId('contextualErrorTitle')).toHaveTextContent(title);
    expect(screen.getByTestId('contextualErrorMessage')).toHaveTextContent(text);
  });

  test('the message keeps to three lines, in the given style or else the quiet grey', () => {
    const { rerender } = render(<ContextualErrorWidget failure={LoadFailures.unknown} />);
    expect(screen.getByTestId('contextualErrorMessage').props.numberOfLines).toBe(3);
    expect(styleOf('contextualErrorMessage')).toMatchObject({ color: '#A9AFB3', fontSize: 13 });

    rerender(<ContextualErrorWidget failure={LoadFailures.unknown} messageStyle={{ color: '#FFFFFF', fontSize: 15 }} />);
    // The centring survives because the given style replaces only the default colour and size, not
    // the base message style.
    expect(styleOf('contextualErrorMessage')).toMatchObject({ color: '#FFFFFF', fontSize: 15, textAlign: 'center' });
  });
});
