/*
 * Checks how the shop page turns its route arguments into an address, with a real
 * LinksConfigService over a fake token source. Arguments without a usable `shopUrl` make `onInit`
 * throw and leave the error view; otherwise `{userToken}` is replaced, by the token on the web
 * site's own pages and by nothing on another host.
 */
import { MISSING_SHOP_URL, ShopController } from '@app/apps/content/controllers/shop_controller';
import { env } from '@app/env';
import { LinksConfigService, TOKEN_TIMEOUT_MS, type TokenSource } from '@app/services/links_config_service';
import { setErrorReporter } from '@core/core/error_reporting';
import { registry } from '@platform/registry/registry';
import { FakeErrorReporter } from '@platform/testing/fake_error_reporter';

const SITE = env.webSiteUrl;

function withTokens(tokenSource: TokenSource) {
  // The wrapped source is returned so that a test can prove the token was never asked for.
  const source = jest.fn(tokenSource);
  registry.put(new LinksConfigService(source));
  return source;
}

beforeEach(() => setErrorReporter(new FakeErrorReporter()));
afterEach(() => {
  registry.reset();
  setErrorReporter(null);
  jest.useRealTimers();
});

test.each([
  ['no arguments', undefined],
  ['a list', ['https://shop.example']],
  ['no "shopUrl"', { url: 'https://shop.example' }],
  ['an empty "shopUrl"', { shopUrl: '' }],
  ['a "shopUrl" that is no text', { shopUrl: 42 }],
])('with %s the controller refuses with "Missing required argument: shopUrl", the page says it failed and loads nothing', async (_case, args) => {
  const tokens = withTokens(() => 'tok');
  const controller = new ShopController(args);
  const getUrl = jest.spyOn(controller, 'getUrl');

  // The throw is synchronous; a rejected promise would not satisfy this check. The error state is
  // already set when it leaves `onInit`.
  expect(() => controller.onInit()).toThrow(MISSING_SHOP_URL);

  expect(controller).toMatchObject({ hasError: true, errorMessage: 'webview_load_error', url: null, isLoading: false });
  expect(getUrl).not.toHaveBeenCalled();
  expect(tokens).not.toHaveBeenCalled();
});

test.each([
  ['signed in: the token', () => 'tok-1', `${SITE}/shop/tee?t=tok-1`],
  ['signed out: nothing', () => null, `${SITE}/shop/tee?t=`],
])('a shop page of the web site gets, %s, in place of "{userToken}"', async (_case, source, expected) => {
  withTokens(source);
  const controller = new ShopController({ shopUrl: `${SITE}/shop/tee?t={userToken}` });

  await controller.onInit();

  expect(controller).toMatchObject({ url: expected, hasError: false });
});

test('a shop page on another host never asks for the token and loses the placeholder', async () => {
  const tokens = withTokens(() => 'tok-1');
  const controller = new ShopController({ shopUrl: 'https://merch.other.example/item?t={userToken}' });

  await controller.onInit();

  expect(controller.url).toBe('https://merch.other.example/item?t=');
  expect(tokens).not.toHaveBeenCalled();
});

test('a token source that stalls does not keep the page on its spinner: it loads without the token', async () => {
  jest.useFakeTimers();
  // This promise never settles, so only the service's time limit can end the wait.
  withTokens(() => new Promise<string | null>(() => undefined));
  const controller = new ShopController({ shopUrl: `${SITE}/shop/tee?t={userToken}` });
  // Not awaited, because the clock is faked and the look-up cannot finish until the test advances
  // it.
  void controller.onInit();

  // One millisecond before the limit there is still no address; the next one brings it. The async
  // form also lets promise callbacks run, so `url` is set when it is checked.
  await jest.advanceTimersByTimeAsync(TOKEN_TIMEOUT_MS - 1);
  expect(controller.url).toBeNull();
  await jest.advanceTimersByTimeAsync(1);

  expect(controller).toMatchObject({ url: `${SITE}/shop/tee?t=`, hasError: false });
});

test('the title is the merch heading', () => {
  // Reading the title needs neither `onInit` nor a registered LinksConfigService.
  expect(new ShopController({ shopUrl: `${SITE}/shop/tee` }).title).toBe('merch');
});
