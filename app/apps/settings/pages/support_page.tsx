/*
 * Draws the support screen from observable state in its controller and holds no state itself. The
 * body switches on the controller's content: waiting, failed, web page or chat. The web page
 * branch then switches on a second state, the address, because that is resolved separately after
 * the page has been chosen. Both the web view and the chat send their navigations back to the
 * controller, which decides whether they load.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SupportController } from '@app/apps/settings/controllers/support_controller';
import { env } from '@app/env';
import { AppBar } from '@app/widget/app_bar';
import { TollivardCircularProgressIndicator } from '@app/widget/tollivard_circular_progress_indicator';
import { useController } from '@core/helpers/use_controller';
import { SupportChatView } from '@platform/support_chat/support_chat';
import { WebView } from '@platform/web_view/web_view';
import type { WebViewSettings } from '@platform/web_view/types';

const ACCENT = '#468F42';
/**
 * Kept outside the components so that each render passes the same object instead of a new one.
 * Media may start without a tap and play inline.
 */
const WEB_VIEW_SETTINGS: WebViewSettings = { transparentBackground: true, mediaPlaybackRequiresUserGesture: false, allowsInlineMediaPlayback: true };

/**
 * Used for both waits; the testID tells which look-up is still running.
 */
function Spinner({ testID }: { testID: string }) {
  return (
    <View style={styles.centre}>
      <TollivardCircularProgressIndicator testID={testID} color={ACCENT} />
    </View>
  );
}

function Failure({ testID, text }: { testID: string; text: string }) {
  return (
    <View style={styles.centre}>
      <Text testID={testID} style={styles.failure}>
        {text}
      </Text>
    </View>
  );
}

const SupportWebPage = observer(function SupportWebPage({ controller }: { controller: SupportController }) {
  // Read inside an observer, so a change of address redraws this part. When a hand-over to another
  // app falls back to the web view, the new address arrives here as a new url.
  const { address } = controller;
  if (address.kind === 'pending') return <Spinner testID="supportAddressIndicator" />;
  // The prefix differs from the one for a failed content look-up, so the text shows which step
  // broke: "token gone" becomes "Error loading support URL: token gone".
  if (address.kind === 'failed') return <Failure testID="supportUrlError" text={`Error loading support URL: ${address.error}`} />;
  return (
    <WebView
      testID="supportWebView"
      url={address.url}
      settings={WEB_VIEW_SETTINGS}
      shouldStartLoad={(url) => controller.shouldStartLoad(url)}
      permissionOrigins={controller.permissionOrigins}
    />
  );
});

const SupportBody = observer(function SupportBody({ controller }: { controller: SupportController }) {
  const { content, crispMain } = controller;
  switch (content.kind) {
    case 'pending':
      return <Spinner testID="supportLoadingIndicator" />;
    case 'failed':
      return <Failure testID="supportError" text={`Error loading support: ${content.error}`} />;
    case 'webPage':
      return <SupportWebPage controller={controller} />;
    case 'chat':
      // The chat cannot be drawn without its settings, so nothing is shown while they are null.
      return crispMain === null ? null : (
        <SupportChatView testID="supportChat" embedUrl={env.supportChatEmbedUrl} settings={crispMain} shouldStartLoad={(url) => controller.shouldStartLoad(url)} />
      );
  }
});

/** "/support": the configured support web page, or the support chat when none is configured. */
export const SupportPage = observer(function SupportPage(): ReactElement {
  const controller = useController(SupportController);
  // The top inset pads the whole page so the app bar sits below the status bar; the other three
  // pad only the body, and the page background still fills the edges.
  const insets = useSafeAreaInsets();
  return (
    <View testID="supportPage" style={[styles.page, { paddingTop: insets.top }]} role="main">
      <AppBar title={controller.supportTitle} />
      <View style={[styles.body, { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }]}>
        <SupportBody controller={controller} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#222428' },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  failure: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
});
