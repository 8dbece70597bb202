/*
 * Pins how an argument list and an environment object become the demo server's settings. Both go
 * in as plain values, so the test process's own arguments and environment play no part. Accepted
 * input is compared as a result, while malformed options need only throw, whatever the message.
 */
import { serverArgs } from './server_args';

test('nothing given: no test routes, no app origin, no values of its own', () => {
  expect(serverArgs([], {})).toEqual({ testDoors: undefined, appOrigins: [], remoteValues: {} });
});

test('the app origins and the remote values, each option repeated', () => {
  // Covers both spellings of an option, the value as its own argument and the value joined by "=".
  const args = ['--app-origin', 'http://localhost:8081', '--app-origin=http://127.0.0.1:8081', '--remote-value', 'isIntroEnabled=true', '--remote-value', 'merchDiscount=a=b'];
  expect(serverArgs(args, {})).toEqual({
    testDoors: undefined,
    appOrigins: ['http://localhost:8081', 'http://127.0.0.1:8081'],
    remoteValues: { isIntroEnabled: 'true', merchDiscount: 'a=b' },
  });
});

test('an empty remote value is a value', () => {
  expect(serverArgs(['--remote-value', 'merchDiscount='], {}).remoteValues).toEqual({ merchDiscount: '' });
});

test.each([
  ['a remote value without "="', ['--remote-value', 'isIntroEnabled']],
  ['a remote value without a key', ['--remote-value', '=true']],
  ['a key that is no name', ['--remote-value', 'is intro=true']],
  ['an app origin that is no origin', ['--app-origin', 'localhost:8081']],
  ['an app origin with a path', ['--app-origin', 'http://localhost:8081/']],
])('refuses %s', (_case, args) => {
  expect(() => serverArgs(args, {})).toThrow();
});
