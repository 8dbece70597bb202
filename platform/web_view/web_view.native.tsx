import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import { androidErrorName, failureOfLoadError } from '@platform/web_view/error_names';
import type { WebViewComponent, WebViewProps } from '@platform/web_view/types';

/**
 * react-native-webview. Android reports load errors and HTTP errors of the main document only.
 * Every origin is let through to `shouldStartLoad`, so an odd scheme reaches the app's rule
 * instead of being handed to the system first. react-native-webview gives Android's permission
 * requests (camera, microphone) no callback that names their origin, so none is granted here,
 * whatever `permissionOrigins` holds; the app declares neither permission.
 */
export function WebView({
  url,
  settings,
  onLoadStart,
  onLoadStop,
  onReceivedError,
  onReceivedHttpError,
  shouldStartLoad,
  testID,
}: WebViewProps): ReactElement {
  return (
    <NativeWebView
      testID={testID}
      source={{ uri: url }}
      originWhitelist={['*']}
      style={settings.transparentBackground ? styles.transparent : undefined}
      mediaPlaybackRequiresUserAction={settings.mediaPlaybackRequiresUserGesture}
      allowsInlineMediaPlayback={settings.allowsInlineMediaPlayback}
      geolocationEnabled={false}
      mediaCapturePermissionGrantType="deny"
      onLoadStart={() => onLoadStart?.()}
      onLoadEnd={() => onLoadStop?.()}
      onError={({ nativeEvent }) => {
        const type = androidErrorName(nativeEvent.code);
        onReceivedError?.({ url: nativeEvent.url, type, description: nativeEvent.description, failure: failureOfLoadError(type) });
      }}
      onHttpError={({ nativeEvent }) => onReceivedHttpError?.({ url: nativeEvent.url, statusCode: nativeEvent.statusCode })}
      onShouldStartLoadWithRequest={(request) => shouldStartLoad?.(request.url) ?? true}
    />
  );
}

const styles = StyleSheet.create({ transparent: { backgroundColor: 'transparent' } });

WebView satisfies WebViewComponent;
