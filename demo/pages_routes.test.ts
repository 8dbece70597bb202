/*
 * Requests pages from a demo server over HTTP, checking the status, headers and heading of known
 * pages and the 404 of unknown ones.
 */
import { demoServerPerFile } from './test_server';

const demo = demoServerPerFile();

test.each([
  ['/pages/en/terms', 'Terms and Conditions'],
  ['/pages/ru/terms', 'Условия использования'],
  ['/pages/en/roadmap', 'Roadmap &#38; FAQ'],
  ['/pages/ru/privacy-policy', 'Политика конфиденциальности'],
  ['/pages/en/support', 'Support'],
  ['/pages/shop/shop-tee', 'Shop: shop-tee'],
])('%s is a page titled "%s" the app may fetch', async (path, title) => {
  const res = await fetch(demo.url(path));

  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toMatch(/^text\/html/);
  expect(res.headers.get('access-control-allow-origin')).toBe('*');
  // The heading is compared as raw markup, so the roadmap title is expected with its & as &#38;.
  expect(await res.text()).toContain(`<h1>${title}</h1>`);
});

test.each(['/pages/de/terms', '/pages/en/imprint', '/pages/shop/../x'])('%s is no page', async (path) => {
  expect((await fetch(demo.url(path))).status).toBe(404);
});
