import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { chatEmbedAddress, chatPageScript } from '@platform/support_chat/chat_embed';
import type { SupportChatViewComponent, SupportChatViewProps } from '@platform/support_chat/types';

/**
 * The chat service's embed page in react-native-webview. The settings are set as the page's
 * globals before its own scripts run, which is where the service's script reads them.
 */
export function SupportChatView({ embedUrl, settings, shouldStartLoad, testID }: SupportChatViewProps): ReactElement {
  return (
    <WebView
      testID={testID}
      source={{ uri: chatEmbedAddress(embedUrl, settings) }}
      injectedJavaScriptBeforeContentLoaded={chatPageScript(settings)}
      originWhitelist={['*']}
      style={styles.transparent}
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      geolocationEnabled={false}
      mediaCapturePermissionGrantType="deny"
      onShouldStartLoadWithRequest={(request) => shouldStartLoad?.(request.url) ?? true}
    />
  );
}

const styles = StyleSheet.create({ transparent: { backgroundColor: 'transparent' } });

SupportChatView satisfies SupportChatViewComponent;
