import { RefusedUrlError } from '@platform/url_launcher/launchable_url';
import { urlLauncher } from '@platform/url_launcher/url_launcher.web';

/**
 * Gives null, as a browser's `window.open` does under "noopener", so the launcher cannot depend on
 * a window handle.
 */
const open = jest.fn(() => null);

beforeEach(() => {
  // It must be configurable, or the deletion after each test would fail.
  Object.defineProperty(window, 'open', { value: open, configurable: true, writable: true });
});

afterEach(() => {
  Reflect.deleteProperty(window, 'open');
  open.mockClear();
});

test('a web address opens in a new tab without a handle on the app', async () => {
  await urlLauncher.launchExternal('https://tollivard.example/release/one');

  expect(open).toHaveBeenCalledWith('https://tollivard.example/release/one', '_blank', 'noopener,noreferrer');
});

test.each([
  ['javascript:alert(1)', undefined],
  ['data:text/html,x', { allowedSchemes: ['data'] }],
  ['mailto:label@tollivard.example', undefined],
])('%j is refused before the browser sees it', async (address, options) => {
  await expect(urlLauncher.launchExternal(address, options)).rejects.toBeInstanceOf(RefusedUrlError);
  // `canLaunch` checks the address before it looks for `window.open`, so a refused address rejects
  // instead of resolving to false.
  await expect(urlLauncher.canLaunch(address, options)).rejects.toBeInstanceOf(RefusedUrlError);
  expect(open).not.toHaveBeenCalled();
});

test("an allowed scheme of the caller's is handed to the browser", async () => {
  await urlLauncher.launchExternal('mailto:label@tollivard.example', { allowedSchemes: ['mailto'] });

  expect(open).toHaveBeenCalledWith('mailto:label@tollivard.example', '_blank', 'noopener,noreferrer');
});
