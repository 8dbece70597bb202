/*
 * Renders the Android `WebView` with the native component replaced by a recorder, then calls the
 * recorded props as the native side would. `nativeProps` renders with overrides and hands back
 * what the native component received; `event` wraps a payload in the envelope its handlers unpack.
 * The tests thus cover how props and events are translated, without loading a page.
 */
import { render } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import type { WebViewProps } from '@platform/web_view/types';
import type * as NativeLayer from '@platform/web_view/web_view.native';
import type { WebView as NativeWebView } from 'react-native-webview';
import { LoadFailures } from '@platform/failures/load_failure';

type NativeProps = ComponentProps<typeof NativeWebView>;
const rendered: NativeProps[] = [];

jest.mock('react-native-webview', () => ({
  WebView: (props: NativeProps) => {
    rendered.push(props);
    return null;
  },
}));

// The app-wide set-up hands pages the fake; this test wants the real Android layer.
const { WebView } = jest.requireActual<typeof NativeLayer>('@platform/web_view/web_view.native');

const settings = { transparentBackground: true, mediaPlaybackRequiresUserGesture: false, allowsInlineMediaPlayback: true };

/**
 * Overrides are spread last, so they win over the default url and settings. Emptying the list
 * first keeps an earlier test's props out of the result.
 */
function nativeProps(props: Partial<WebViewProps> = {}): NativeProps {
  rendered.length = 0;
  render(<WebView url="https://pages.example/a" settings={settings} {...props} />);
  return rendered[rendered.length - 1];
}

/**
 * The cast to `never` lets a partial payload pass for whichever event type a handler expects.
 */
const event = <T,>(nativeEvent: T) => ({ nativeEvent }) as never;

test('every origin reaches the navigation hook, which decides', () => {
  // Accepts https only, so one call below is refused and one allowed: the hook's own answer comes
  // back, not the `true` used when there is no hook.
  const shouldStartLoad = jest.fn((url: string) => url.startsWith('https:'));
  const props = nativeProps({ shouldStartLoad });

  expect(props.originWhitelist).toEqual(['*']);
  expect(props.onShouldStartLoadWithRequest?.({ url: 'intent://x#Intent;end' } as never)).toBe(false);
  expect(props.onShouldStartLoadWithRequest?.({ url: 'https://pages.example/b' } as never)).toBe(true);
  expect(props).toMatchObject({ source: { uri: 'https://pages.example/a' }, mediaPlaybackRequiresUserAction: false, allowsInlineMediaPlayback: true });
});

// The code gives the name, and the name gives the failure kind: -8 becomes TIMEOUT and then
// `timeout`, while -14 has its own name yet counts as `unknown`.
test.each([
  [-2, 'HOST_LOOKUP', LoadFailures.connection],
  [-6, 'CONNECT', LoadFailures.connection],
  [-8, 'TIMEOUT', LoadFailures.timeout],
  [-14, 'FILE_NOT_FOUND', LoadFailures.unknown],
  [-1, 'UNKNOWN', LoadFailures.unknown],
  [-99, 'UNKNOWN', LoadFailures.unknown],
])('Android error %i reaches the page as %s, a failure of kind %j', (code, type, failure) => {
  const onReceivedError = jest.fn();
  nativeProps({ onReceivedError }).onError?.(event({ url: 'https://pages.example/a', code, description: 'net::ERR' }));

  expect(onReceivedError).toHaveBeenCalledWith({ url: 'https://pages.example/a', type, description: 'net::ERR', failure });
});

test('an HTTP error, the load start and the load end are handed on', () => {
  const onReceivedHttpError = jest.fn();
  const onLoadStart = jest.fn();
  const onLoadStop = jest.fn();
  const props = nativeProps({ onReceivedHttpError, onLoadStart, onLoadStop });

  props.onHttpError?.(event({ url: 'https://pages.example/a', statusCode: 404, description: 'Not Found' }));
  props.onLoadStart?.(event({}));
  props.onLoadEnd?.(event({}));

  // The whole object is compared, so the description must not be passed along.
  expect(onReceivedHttpError).toHaveBeenCalledWith({ url: 'https://pages.example/a', statusCode: 404 });
  expect(onLoadStart).toHaveBeenCalledTimes(1);
  expect(onLoadStop).toHaveBeenCalledTimes(1);
});
