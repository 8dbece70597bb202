import { render } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import type { WebView as NativeWebView } from 'react-native-webview';

import { chatPageScript } from '@platform/support_chat/chat_embed';
import type * as NativeLayer from '@platform/support_chat/support_chat.native';
import type { SupportChatSettings } from '@platform/support_chat/types';

type NativeProps = ComponentProps<typeof NativeWebView>;
/**
 * The mock factory touches this array only when a WebView renders, by which time it has been
 * initialised.
 */
const rendered: NativeProps[] = [];

jest.mock('react-native-webview', () => ({
  WebView: (props: NativeProps) => {
    rendered.push(props);
    return null;
  },
}));

// The app-wide set-up hands pages the fake; this test wants the real Android layer.
const { SupportChatView } = jest.requireActual<typeof NativeLayer>('@platform/support_chat/support_chat.native');

const settings: SupportChatSettings = {
  websiteId: 'site-1',
  locale: 'en',
  userEmail: '',
  userNickname: '',
  message: '',
  sessionData: { user_id: '' },
};

test('the embed page gets its settings before its scripts run, grants no permission, and every navigation is asked', () => {
  // It answers differently by scheme, so the two calls below show that its answer is what the
  // WebView gets.
  const shouldStartLoad = jest.fn((url: string) => url.startsWith('https:'));
  render(<SupportChatView embedUrl="https://chat.example/embed/" settings={settings} shouldStartLoad={shouldStartLoad} />);
  const props = rendered[rendered.length - 1];

  // With every origin whitelisted, the WebView leaves the choice to the callback for other schemes
  // too, such as the intent address below.
  expect(props).toMatchObject({
    source: { uri: 'https://chat.example/embed/?website_id=site-1&locale=en' },
    injectedJavaScriptBeforeContentLoaded: chatPageScript(settings),
    originWhitelist: ['*'],
    mediaCapturePermissionGrantType: 'deny',
    geolocationEnabled: false,
  });
  expect(props.onShouldStartLoadWithRequest?.({ url: 'intent://x#Intent;end' } as never)).toBe(false);
  expect(props.onShouldStartLoadWithRequest?.({ url: 'https://chat.example/other' } as never)).toBe(true);
});
