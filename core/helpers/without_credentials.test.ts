import { withoutCredentials } from '@core/helpers/without_credentials';

describe('withoutCredentials', () => {
  test.each([
    ['https://tollivard.example/account?authToken=abc123', 'https://tollivard.example/account'],
    ['https://tollivard.example/r/x?authToken=abc&fromApp=1', 'https://tollivard.example/r/x?fromApp=1'],
    ['https://tollivard.example/r/x?fromApp=1&authToken=abc&i=2', 'https://tollivard.example/r/x?fromApp=1&i=2'],
    ['https://a.example/?token=1&userToken=2&access_token=3&id_token=4', 'https://a.example/'],
    ['https://a.example/p?AUTHTOKEN=abc&t=90', 'https://a.example/p?t=90'],
    ['https://a.example/p?authToken=&t=90', 'https://a.example/p?t=90'],
    ['https://a.example/p?authToken=abc#section', 'https://a.example/p#section'],
    ['/in-app/release/x?token=abc&autoplay=1', '/in-app/release/x?autoplay=1'],
    ['http://user:secret@demo.example:8787/rest/v1', 'http://demo.example:8787/rest/v1'],
    ['https://user@tollivard.example', 'https://tollivard.example'],
    ['https://a:b@c@tollivard.example/p?x=1', 'https://tollivard.example/p?x=1'],
    ['HTTPS://User:Secret@Host.example?authToken=t', 'HTTPS://Host.example'],
    ['wss://u:p@realtime.example\\path', 'wss://realtime.example\\path'],
    ['postgres://admin:hunter2@db.example:5432/catalogue', 'postgres://db.example:5432/catalogue'],
  ])('%s -> %s', (input, expected) => {
    expect(withoutCredentials(input)).toBe(expected);
  });

  test.each([
    'https://tollivard.example/account?authToken={userToken}',
    'https://tollivard.example/account?authToken=%7BuserToken%7D&lang=en',
    'https://a.example/p?tokens=1&mytoken=2&i=3',
    'https://a.example/p?a=1&&b=2',
    'https://a.example/{userToken}/page',
    'https://a.example/people/@mara?i=2',
    'mailto:label@tollivard.example',
    'Sent by label@tollivard.example',
    'not an address? well, token=abc',
    '',
  ])('leaves %s exactly as written', (input) => {
    expect(withoutCredentials(input)).toBe(input);
  });

  it('cleans addresses quoted inside a longer text', () => {
    expect(withoutCredentials('Failed to launch https://a.example/p?authToken=s3cret&fromApp=1 (no handler)')).toBe(
      'Failed to launch https://a.example/p?fromApp=1 (no handler)',
    );
    expect(withoutCredentials('Could not open "https://a.example/p?token=s3cret"')).toBe(
      'Could not open "https://a.example/p"',
    );
    expect(withoutCredentials('Server "http://user:s3cret@one.example/" failed; "https://u:p@two.example" too')).toBe(
      'Server "http://one.example/" failed; "https://two.example" too',
    );
  });
});
