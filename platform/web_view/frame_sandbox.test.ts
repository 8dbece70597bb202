/*
 * Checks which of two sandboxes a frame gets: "allow-same-origin" is withheld when the address
 * resolves to the app's own origin and kept otherwise.
 */
import { frameSandbox } from '@platform/web_view/frame_sandbox';

const APP = 'https://app.tollivard.example';

// Origins are compared after URL parsing, which lowers the host and drops port 443 and user
// information, so those spellings still match. A "data:" address has the opaque origin "null" and
// matches nothing.
test.each([
  ['another origin', 'https://pages.tollivard.example/en/terms', 'allow-scripts allow-same-origin allow-forms'],
  ['another port of the same host', 'https://app.tollivard.example:8443/terms', 'allow-scripts allow-same-origin allow-forms'],
  ['the app\'s own origin', 'https://app.tollivard.example/escape.html', 'allow-scripts allow-forms'],
  ['the app\'s own origin, written with its default port and in capitals', 'HTTPS://APP.tollivard.example:443/x', 'allow-scripts allow-forms'],
  ['the app\'s own origin with user information', 'https://user:pw@app.tollivard.example/x', 'allow-scripts allow-forms'],
  ['a relative address, which loads from the app\'s origin', '/escape.html', 'allow-scripts allow-forms'],
  ['another scheme', 'data:text/html,<p>x</p>', 'allow-scripts allow-same-origin allow-forms'],
])('a frame of %s gets the sandbox "%s"', (_what, address, sandbox) => {
  expect(frameSandbox(address, APP)).toBe(sandbox);
});

test('without a page of its own (no browser) every address keeps its origin', () => {
  // Null is passed outright because undefined would bring in the default, the current page's
  // origin.
  expect(frameSandbox(`${APP}/x`, null)).toBe('allow-scripts allow-same-origin allow-forms');
});
