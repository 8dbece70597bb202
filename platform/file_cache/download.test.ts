/*
 * Checks the reading of a Cache-Control header and the downloader built on `fetch`. The header
 * table covers the parser alone; the second group swaps the global `fetch` for a mock that answers
 * with a real Response, so body, headers and status take the same path as in use.
 */
import { fetchDownloader, HttpStatusError, maxAgeFromCacheControl } from '@platform/file_cache/download';

describe('maxAgeFromCacheControl', () => {
  // Parts are read from left to right and a later one overwrites: "no-cache, max-age=60" first
  // gives 0, then 60 * 1000. A max-age of 0 is not positive and so counts as nothing said.
  test.each([
    [null, null],
    ['public', null],
    ['public, max-age=3600', 3_600_000],
    ['MAX-AGE=60', 60_000],
    ['max-age=0', null],
    ['max-age=abc', null],
    ['no-cache', 0],
    ['no-cache, max-age=60', 60_000],
  ])('%j gives %j', (header, maxAge) => {
    expect(maxAgeFromCacheControl(header)).toBe(maxAge);
  });
});

describe('fetchDownloader', () => {
  const originalFetch = global.fetch;
  // The mock sits on the global object and would otherwise leak into later tests.
  afterEach(() => {
    global.fetch = originalFetch;
  });

  function answer(status: number, body: string, headers: Record<string, string> = {}) {
    const fetchMock = jest.fn().mockResolvedValue(new Response(body, { status, headers }));
    global.fetch = fetchMock;
    return fetchMock;
  }

  test('gives the body and the max-age, passing the abort signal on', async () => {
    const fetchMock = answer(200, '<svg/>', { 'cache-control': 'max-age=10' });
    const signal = new AbortController().signal;
    const download = await fetchDownloader('https://cdn.test/a.svg', signal);
    expect(Buffer.from(download.bytes).toString('utf8')).toBe('<svg/>');
    expect(download.maxAgeMillis).toBe(10_000);
    expect(fetchMock).toHaveBeenCalledWith('https://cdn.test/a.svg', { signal });
  });

  test.each([404, 500])('fails on HTTP status %d', async (status) => {
    answer(status, 'nope');
    // Errors are compared by message here, and the message contains the status.
    await expect(fetchDownloader('https://cdn.test/a.svg', new AbortController().signal)).rejects.toEqual(new HttpStatusError(status));
  });
});
