/*
 * Checks how one settings object becomes the embed page's address, its command list and its
 * start-up script. The script is run as well as read, so its escaping must both hide dangerous
 * text and give back the same values.
 */
import { chatCommands, chatEmbedAddress, chatPageScript } from '@platform/support_chat/chat_embed';
import type { SupportChatSettings } from '@platform/support_chat/types';

const settings = (overrides: Partial<SupportChatSettings> = {}): SupportChatSettings => ({
  websiteId: '00000000-0000-4000-8000-000000000000',
  locale: 'ru',
  userEmail: 'mara@tollivard.example',
  userNickname: 'Mara Vell',
  message: '',
  sessionData: { app_version: '1.4.0', user_id: 'uid-42' },
  ...overrides,
});

test('the embed page is asked for the site and the language', () => {
  expect(chatEmbedAddress('https://chat.example/chat/embed/', settings())).toBe(
    'https://chat.example/chat/embed/?website_id=00000000-0000-4000-8000-000000000000&locale=ru',
  );
  // A query already in the embed address stays in front. The locale's own & and = become %26 and
  // %3D, so 'en&x=2' remains one value and adds no second x.
  expect(chatEmbedAddress('http://127.0.0.1:8787/support-chat/embed?x=1', settings({ locale: 'en&x=2' }))).toBe(
    'http://127.0.0.1:8787/support-chat/embed?x=1&website_id=00000000-0000-4000-8000-000000000000&locale=en%26x%3D2',
  );
});

// The session data is a single argument holding a list of pairs, hence the nested brackets:
// arguments, then pairs, then name and value.
test.each([
  [
    'a signed-in listener',
    settings({ message: 'Hello' }),
    [
      ['set', 'user:email', ['mara@tollivard.example']],
      ['set', 'user:nickname', ['Mara Vell']],
      ['set', 'message:text', ['Hello']],
      ['set', 'session:data', [[['app_version', '1.4.0'], ['user_id', 'uid-42']]]],
    ],
  ],
  [
    'a signed-out listener: no identity, the session data with its empty uid',
    settings({ userEmail: '', userNickname: '', sessionData: { user_id: '' } }),
    [['set', 'session:data', [[['user_id', '']]]]],
  ],
])('the commands for %s', (_, given, commands) => {
  expect(chatCommands(given)).toEqual(commands);
});

test('the start-up script sets the globals, and no text in it can end its script element or run', () => {
  // The nickname tries to close the script element and carries a line separator; the device name
  // tries to end its string literal with a quote.
  const hostile = settings({ userNickname: '</script><script>alert(1)</script>\u2028', sessionData: { device_name: '"; alert(2); "' } });
  const script = chatPageScript(hostile);

  expect(script).not.toMatch(/<\/script/i);
  expect(script).not.toContain('\u2028');
  const page: Record<string, unknown> = {};
  // The parameter named window receives the assignments, so the globals land in a plain object and
  // not in the test's own environment.
  new Function('window', script)(page);
  expect(page).toEqual({
    CRISP_WEBSITE_ID: hostile.websiteId,
    CRISP_RUNTIME_CONFIG: { locale: 'ru' },
    $crisp: chatCommands(hostile),
  });
});
