import { createElement, useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { chatEmbedAddress, chatPageGlobals } from '@platform/support_chat/chat_embed';
import { frameSandbox } from '@platform/web_view/frame_sandbox';
import type { SupportChatViewComponent, SupportChatViewProps } from '@platform/support_chat/types';

/** The message the embed page takes its settings from when it runs in a frame. */
export const SUPPORT_CHAT_SETTINGS_MESSAGE = 'tollivard:support-chat-settings';

/**
 * The chat service's embed page in a frame. A page of another origin cannot be given globals
 * before it starts, so once it has loaded the settings are posted to it, to the embed page's own
 * origin only.
 */
export function SupportChatView({ embedUrl, settings, testID }: SupportChatViewProps): ReactElement {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const address = chatEmbedAddress(embedUrl, settings);
  const targetOrigin = new URL(address).origin;
  return (
    <View testID={testID} style={styles.fill}>
      {createElement('iframe', {
        ref: frame,
        src: address,
        // as the in-app web pages
        sandbox: frameSandbox(address),
        referrerPolicy: 'no-referrer',
        title: 'support chat',
        'data-testid': testID ? `${testID}Frame` : undefined,
        onLoad: () => frame.current?.contentWindow?.postMessage({ type: SUPPORT_CHAT_SETTINGS_MESSAGE, globals: chatPageGlobals(settings) }, targetOrigin),
        style: { border: 0, width: '100%', height: '100%', backgroundColor: 'transparent' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

SupportChatView satisfies SupportChatViewComponent;
