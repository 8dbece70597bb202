import { isTransientError } from '@core/core/errors';

class SocketException extends Error {
  override name = 'SocketException';
}

test.each([
  [new SocketException('Failed host lookup: db.example'), true],
  [new Error('Connection refused'), true],
  [new Error('request timed out'), true],
  [new TypeError('Failed to fetch'), true],
  [Object.assign(new Error('signal aborted'), { name: 'AbortError' }), true],
  ['network is unreachable', true],
  [new Error('Supabase server not found or url/token is null'), false],
  [new Error('Invalid API key'), false],
  [new TypeError("Cannot read properties of undefined (reading 'x')"), false],
])('%p is transient: %s', (error, expected) => {
  expect(isTransientError(error)).toBe(expected);
});
