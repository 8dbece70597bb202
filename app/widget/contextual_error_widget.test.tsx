import { render, screen } from '@testing-library/react-native';
import { CircleAlert, CircleDotDashed, ClockAlert, ShieldAlert, WifiOff } from '@core/widgets/icons';
import { StyleSheet } from 'react-native';

import { buildMessages } from '@app/app_messages';
import { classifyError, ContextualErrorWidget } from '@app/widget/contextual_error_widget';
import { addTranslations, resetI18n, setLocale } from '@platform/i18n/i18n';

beforeEach(() => {
  addTranslations(buildMessages('site'));
  setLocale({ languageCode: 'en' });
});

afterEach(() => {
  resetI18n();
});

function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('classifyError', () => {
  test.each([
    ['SocketException: Connection refused (OS Error: errno = 111)', 'network'],
    ['ClientException: Failed host lookup: api.example.org', 'network'],
    ['Network request failed', 'network'],
    ['The connection was reset', 'network'],
    ['TimeoutException after 0:00:10.000000', 'timeout'],
    ['HTTP 403 Forbidden', 'permission'],
    ['401', 'permission'],
    ['Unauthorized', 'permission'],
    ['permission-denied: Missing or insufficient permissions', 'permission'],
    ['Request failed with status 404', 'notFound'],
    ['Document Not Found', 'notFound'],
    ['Unexpected null value', 'general'],
    ['', 'general'],
  ])('%j is a %s error', (message, type) => {
    expect(classifyError(message)).toBe(type);
  });

  test.each([
    ['network timeout', 'network'],
    ['timeout while loading 404 page', 'timeout'],
    ['403: resource not found', 'permission'],
  ])('the earlier kind wins when %j names two', (message, type) => {
    expect(classifyError(message)).toBe(type);
  });
});

describe('ContextualErrorWidget', () => {
  test.each([
    ['SocketException: Connection refused', WifiOff, 'No internet connection', 'Check your internet connection and try again', '255, 152, 0'],
    ['TimeoutException after 0:00:10', ClockAlert, 'Request timeout', 'The server is not responding. Please try again later', '255, 193, 7'],
    ['HTTP 403', ShieldAlert, 'Access denied', "You don't have permission to perform this action", '244, 67, 54'],
    ['GET /releases 404', CircleDotDashed, 'Content not found', 'The requested content was not found or has been removed', '156, 39, 176'],
  ])('for %j shows its kind\'s icon and translated texts', (message, icon, title, text, rgb) => {
    render(<ContextualErrorWidget message={message} />);

    expect(screen.UNSAFE_getByType(icon).props).toMatchObject({ size: 40, color: `rgba(${rgb}, 1)` });
    expect(screen.getByTestId('contextualErrorTitle')).toHaveTextContent(title);
    expect(styleOf('contextualErrorTitle').color).toBe(`rgba(${rgb}, 0.6)`);
    expect(screen.getByTestId('contextualErrorMessage')).toHaveTextContent(text);
    expect(screen.queryByText(message)).toBeNull();
    expect(styleOf('contextualErrorWidget').borderColor).toBe(`rgba(${rgb}, 0.3)`);
    expect(styleOf('contextualErrorIcon').backgroundColor).toBe(`rgba(${rgb}, 0.15)`);
  });

  test('a general error shows its own text under the generic title', () => {
    render(<ContextualErrorWidget message="Bad state: stream already listened to" />);

    expect(screen.UNSAFE_getByType(CircleAlert).props.color).toBe('rgba(244, 67, 54, 0.75)');
    expect(screen.getByTestId('contextualErrorTitle')).toHaveTextContent('Something went wrong');
    expect(screen.getByTestId('contextualErrorMessage')).toHaveTextContent('Bad state: stream already listened to');
  });

  test.each([
    'Invalid response from http://user:secret@demo.example:8787/rest/v1/releases',
    'Bad state: "HTTPS://demo.example/?authToken=abc" answered nothing',
  ])('a general error whose text names an address (%j) shows the translated message instead', (message) => {
    render(<ContextualErrorWidget message={message} />);

    expect(screen.getByTestId('contextualErrorTitle')).toHaveTextContent('Something went wrong');
    expect(screen.getByTestId('contextualErrorMessage')).toHaveTextContent('Unable to load items');
    expect(screen.queryByText(/demo\.example/)).toBeNull();
  });

  test('the message keeps to three lines, in the given style or else the quiet grey', () => {
    const { rerender } = render(<ContextualErrorWidget message="oops" />);
    expect(screen.getByTestId('contextualErrorMessage').props.numberOfLines).toBe(3);
    expect(styleOf('contextualErrorMessage')).toMatchObject({ color: '#A9AFB3', fontSize: 13 });

    rerender(<ContextualErrorWidget message="oops" messageStyle={{ color: '#FFFFFF', fontSize: 15 }} />);
    expect(styleOf('contextualErrorMessage')).toMatchObject({ color: '#FFFFFF', fontSize: 15, textAlign: 'center' });
  });
});
