/*
 * Exercises the shared web page controller through a small subclass with a mocked address look-up
 * and no web view: the tests call the handlers themselves and read the resulting state. They
 * follow the path from look-up to shown address, the failures on the way, retry, and closing in
 * the middle of a look-up. The error-text tests set a locale and the hook after each test clears
 * it, so the state tests see translation keys where a user would read sentences.
 */
import { BaseWebViewController, isWebAddress } from '@app/apps/content/controllers/base_web_view_controller';
import { AppMessages } from '@app/app_messages';
import { LoadFailures } from '@platform/failures/load_failure';
import { addTranslations, setLocale } from '@platform/i18n/i18n';
import { failureOfLoadError } from '@platform/web_view/error_names';

class TestPageController extends BaseWebViewController {
  readonly title = 'Test page';
  /**
   * An instance field, so each controller gets its own mock, and call counts or one-off answers do
   * not leak into another test.
   */
  getUrl = jest.fn(async (): Promise<string> => 'https://pages.example/a');
}

/**
 * Null comes out as undefined, so a missing error text fails the comparison instead of throwing
 * here.
 */
const plainSpaces = (text: string | null) => text?.replace(/\u00a0/g, ' ');

beforeAll(() => addTranslations(new AppMessages('tollivard.example').keys));
afterEach(() => setLocale(null));

describe('error texts', () => {
  test.each([
    ['en', 'HOST_LOOKUP', 'Check your internet connection and try again'],
    ['en', 'CONNECT', 'Check your internet connection and try again'],
    ['en', 'TIMEOUT', 'The server is not responding. Please try again later'],
    ['en', 'UNKNOWN', 'Failed to load page'],
    // the Russian texts hold non-breaking spaces, so they are compared without regard to the kind of space
    ['ru', 'HOST_LOOKUP', 'Проверьте подключение к интернету и попробуйте снова'],
    ['ru', 'CONNECT', 'Проверьте подключение к интернету и попробуйте снова'],
    ['ru', 'TIMEOUT', 'Сервер не отвечает. Попробуйте повторить позже'],
    ['ru', 'UNKNOWN', 'Не удалось загрузить страницу'],
  ])('%s: a main-frame %s error shows "%s"', (language, type, text) => {
    // The text is translated when `errorMessage` is read, not when the failure is stored, so the
    // locale must be set by then.
    setLocale({ languageCode: language });
    const controller = new TestPageController();

    // No `isMainFrame` is given: the handlers skip an error only when it is explicitly false, so
    // an absent value counts as the main document.
    controller.handleWebViewError({ url: 'https://pages.example/a', type, description: 'x', failure: failureOfLoadError(type) });

    expect(controller).toMatchObject({ hasError: true, isLoading: false });
    expect(plainSpaces(controller.errorMessage)).toBe(text);
  });

  test.each([
    ['en', 'HTTP Error 404'],
    ['ru', 'Ошибка HTTP 404'],
  ])('%s: a main-frame 404 shows "%s"', (language, text) => {
    setLocale({ languageCode: language });
    const controller = new TestPageController();

    controller.handleHttpError({ url: 'https://pages.example/a', statusCode: 404 });

    expect(controller.hasError).toBe(true);
    expect(plainSpaces(controller.errorMessage)).toBe(text);
  });

  test('a sub-resource that fails with 500 or a network error shows no error view', () => {
    setLocale({ languageCode: 'en' });
    const controller = new TestPageController();

    // With `isMainFrame: false` both handlers return before touching any state, so a broken image
    // or script leaves the page visible.
    controller.handleHttpError({ url: 'https://pages.example/logo.png', statusCode: 500, isMainFrame: false });
    controller.handleWebViewError({ url: 'https://pages.example/app.js', type: 'CONNECT', description: 'x', failure: LoadFailures.connection, isMainFrame: false });

    expect(controller).toMatchObject({ hasError: false, errorMessage: null });
  });
});

describe('states', () => {
  test('the address arrives, the load starts and stops, an error shows the error view and a later stop keeps it', async () => {
    const controller = new TestPageController();
    // Loading is true from construction on, before any look-up has begun.
    expect(controller).toMatchObject({ url: null, isLoading: true, hasError: false });

    await controller.onInit();
    // Knowing the address does not end the loading; that takes a stop from the web view or an
    // error.
    expect(controller).toMatchObject({ url: 'https://pages.example/a', isLoading: true });

    controller.setLoading(false);
    controller.setLoading(true);
    controller.handleWebViewError({ url: 'https://pages.example/a', type: 'TIMEOUT', description: 'x', failure: LoadFailures.timeout });
    expect(controller).toMatchObject({ hasError: true, isLoading: false });

    // A stop arriving after the error changes `isLoading` alone, so the failure and its text
    // survive it.
    controller.setLoading(false);
    expect(controller).toMatchObject({ hasError: true, errorMessage: 'timeout_error_message', isLoading: false });
  });

  test('retry clears the error and asks for the address again', async () => {
    const controller = new TestPageController();
    await controller.onInit();
    controller.handleHttpError({ url: 'https://pages.example/a', statusCode: 503 });
    // The first look-up has already used the default answer, so this one-off answer goes to the
    // retry. The two calls counted below are the opening and the retry.
    controller.getUrl.mockResolvedValueOnce('https://pages.example/b');

    await controller.retry();

    expect(controller).toMatchObject({ hasError: false, errorMessage: null, isLoading: true, url: 'https://pages.example/b' });
    expect(controller.getUrl).toHaveBeenCalledTimes(2);
  });

  test('a failing address look-up shows the translated text of the error view, never its own', async () => {
    const controller = new TestPageController();
    controller.getUrl.mockRejectedValueOnce(new Error('links are broken'));

    // This resolves although the look-up rejects: `loadUrl` catches the error, logs its text and
    // keeps only the failure derived from it.
    await controller.onInit();

    expect(controller).toMatchObject({ url: null, hasError: true, errorMessage: 'webview_load_error', isLoading: false });
  });

  test.each(['', 'intent://scan#Intent;end', 'javascript:alert(1)', 'file:///etc/passwd'])(
    'the address "%s" is not shown: the error view says the page failed',
    async (address) => {
      const controller = new TestPageController();
      controller.getUrl.mockResolvedValueOnce(address);

      // The address is checked before it is stored, so a refused one never shows up in `url`, not
      // even for a moment.
      await controller.onInit();

      expect(controller).toMatchObject({ url: null, hasError: true, errorMessage: 'webview_load_error' });
    },
  );

  test('an address that arrives after the route closed changes nothing', async () => {
    const controller = new TestPageController();
    let deliver: (url: string) => void = () => undefined;
    // The promise's executor runs at once, so `deliver` is the real resolve function by the time
    // the next line starts the look-up.
    controller.getUrl.mockReturnValueOnce(new Promise((resolve) => (deliver = resolve)));
    const loading = controller.onInit();

    // Closing has to come before the delivery: `loadUrl` looks at the closed flag right after its
    // wait and returns without storing the address.
    controller.onClose();
    deliver('https://pages.example/late');
    await loading;

    expect(controller.url).toBeNull();
  });

  test('the web view key is made once per controller and differs between controllers', () => {
    const first = new TestPageController();
    const second = new TestPageController();

    // Only the shape is checked, since the counter is shared by all controllers and the number
    // depends on how many keys were read before.
    expect(first.webViewKey).toMatch(/^webview_\d+$/);
    expect(first.webViewKey).toBe(first.webViewKey);
    expect(second.webViewKey).not.toBe(first.webViewKey);
  });
});

test.each([
  ['https://pages.example/a', true],
  ['HTTP://pages.example', true],
  ['mailto:a@b.example', false],
  ['intent://x#Intent;end', false],
  ['tollivard://release/1', false],
  ['about:blank', false],
  ['https://', false],
])('the pages follow %s: %s', (url, allowed) => {
  expect(isWebAddress(url)).toBe(allowed);
  expect(new TestPageController().shouldStartLoad(url)).toBe(allowed);
});
