/*
 * Drives `checkPage` with a fake `fetch` through its possible results: a readable answer, a second
 * request after an unreadable one, a failure of both, and a time-out. The number of requests
 * matters as much as the result.
 */
import { checkPage, PAGE_CHECK_TIMEOUT_MS } from '@platform/web_view/page_check';

const URL = 'https://pages.example/terms';
/**
 * A plain object, since the `Response` constructor does not accept the status 0 of an unreadable
 * answer.
 */
const answer = (status: number) => ({ ok: status >= 200 && status < 300, status }) as Response;
const refused = () => Promise.reject(new TypeError('Failed to fetch'));

test.each([
  ['a page that answers 200', [() => Promise.resolve(answer(200))], { kind: 'ok' }],
  ['a page that answers 404', [() => Promise.resolve(answer(404))], { kind: 'httpError', statusCode: 404 }],
  ['a server that does not let the app read the answer', [refused, () => Promise.resolve(answer(0))], { kind: 'ok' }],
  ['a server that cannot be reached', [refused, refused], { kind: 'failed', type: 'CONNECT', description: 'Failed to fetch' }],
])('%s', async (_case, answers, expected) => {
  const fetch = jest.fn();
  // Queued in call order: the first serves the readable request, the second the "no-cors" one.
  for (const next of answers) fetch.mockImplementationOnce(next);

  await expect(checkPage(URL, { fetch })).resolves.toEqual(expected);
  expect(fetch).toHaveBeenCalledTimes(answers.length);
  expect(fetch.mock.calls[0][1]).toMatchObject({ credentials: 'omit' });
});

test('a page that never answers is a time-out', async () => {
  jest.useFakeTimers();
  try {
    // Settles only when the signal is aborted, so the check's own timer must end it.
    const fetch = jest.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_, reject) =>
          init.signal?.addEventListener('abort', () => reject(Object.assign(new Error('aborted'), { name: 'AbortError' }))),
        ),
    );
    let result: unknown;
    void checkPage(URL, { fetch }).then((check) => (result = check));

    // At 19,999 ms the check is still pending; the next millisecond aborts it.
    await jest.advanceTimersByTimeAsync(PAGE_CHECK_TIMEOUT_MS - 1);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);

    expect(result).toMatchObject({ kind: 'failed', type: 'TIMEOUT' });
    // A time-out returns at once, without the second request.
    expect(fetch).toHaveBeenCalledTimes(1);
  } finally {
    // In `finally`, so a failed expectation does not leave fake timers to later tests.
    jest.useRealTimers();
  }
});
