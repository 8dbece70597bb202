/*
 * Draws a web page under an app bar and switches its body between an error card, a spinner and the
 * web view according to the controller's state. Web-view events go to the controller, whose
 * observable state then re-renders the sections, so the page keeps no state of its own. Retry
 * follows the same path: the button calls the controller, and the section redraws from what it
 * changes.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { BaseWebViewController } from '@app/apps/content/controllers/base_web_view_controller';
import { AppBar } from '@app/widget/app_bar';
import { ContextualErrorWidget } from '@app/widget/contextual_error_widget';
import { TollivardCircularProgressIndicator } from '@app/widget/tollivard_circular_progress_indicator';
import { TollivardColors } from '@core/core/tollivard_theme';
import { useController } from '@core/helpers/use_controller';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import { TollivardIconButton } from '@core/widgets/tollivard_icon_button';
import { LoadFailures } from '@platform/failures/load_failure';
import { tr } from '@platform/i18n/i18n';
import type { TypeKey } from '@platform/registry/registry';
import { WebView } from '@platform/web_view/web_view';

const ACCENT = TollivardColors.accent;

/**
 * Touches pass through the spinner, so a page that is still loading can already be scrolled or
 * tapped beneath it.
 */
function Spinner({ testID }: { testID: string }) {
  return (
    <View style={styles.centre} pointerEvents="none">
      <TollivardCircularProgressIndicator testID={testID} color={ACCENT} />
    </View>
  );
}

/**
 * A separate observer, so that a change of `isLoading` redraws the overlay alone; `ContentSection`
 * never reads that field and leaves its web view untouched.
 */
const LoadingSection = observer(function LoadingSection({ controller }: { controller: BaseWebViewController }) {
  return controller.isLoading ? <Spinner testID="webViewLoadingIndicator" /> : null;
});

/**
 * The order of the checks matters: an error wins even when no address was ever set, as when a shop
 * page opens without its argument. Tested the other way round, that page would spin forever.
 */
const ContentSection = observer(function ContentSection({ controller }: { controller: BaseWebViewController }) {
  if (controller.hasError) {
    // An error without a recorded failure is shown as the unknown one, so the card always has a
    // failure to describe.
    return (
      <View testID="webViewError" style={styles.error}>
        <ContextualErrorWidget failure={controller.failure ?? LoadFailures.unknown} generalMessage={tr('webview_load_error')} />
        <View style={styles.retry}>
          <TollivardIconButton
            testID="webViewRetryButton"
            icon={<RefreshCw size={20} color={TollivardColors.text} />}
            label={tr('try_again')}
            onPressed={() => void controller.retry()}
          />
        </View>
      </View>
    );
  }
  // The address is obtained asynchronously, and until it is there the web view must not mount.
  if (controller.url === null) return <Spinner testID="webViewAddressIndicator" />;
  // A changed `webViewKey` makes React drop the web view and mount a new one, with none of the old
  // one's history or state. The overlay comes after the web view because later siblings are drawn
  // on top.
  return (
    <View style={styles.fill}>
      <WebView
        key={controller.webViewKey}
        testID="webView"
        url={controller.url}
        settings={controller.settings}
        onLoadStart={() => controller.setLoading(true)}
        onLoadStop={() => controller.setLoading(false)}
        onReceivedError={(error) => controller.handleWebViewError(error)}
        onReceivedHttpError={(error) => controller.handleHttpError(error)}
        shouldStartLoad={(url) => controller.shouldStartLoad(url)}
        permissionOrigins={controller.permissionOrigins}
      />
      <LoadingSection controller={controller} />
    </View>
  );
});

/**
 * `controllerType` is the class used as registry key, not an instance; `testID` goes on the
 * outermost view.
 */
export interface BaseWebViewPageProps<T extends BaseWebViewController> {
  controllerType: TypeKey<T>;
  testID: string;
}

/** A web page inside the app, driven by the route's web-view controller. */
export function BaseWebViewPage<T extends BaseWebViewController>({ controllerType, testID }: BaseWebViewPageProps<T>): ReactElement {
  // This component is not an observer, so state that must redraw the page while it is open has to
  // be read inside the sections.
  const controller = useController(controllerType);
  const insets = useSafeAreaInsets();
  // The insets are padding inside the page, so its background reaches under the system bars while
  // the app bar and content stay clear of them.
  return (
    <View testID={testID} style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <AppBar title={controller.title} />
      <View style={styles.fill}>
        <ContentSection controller={controller} />
      </View>
    </View>
  );
}

/**
 * `centre` is laid over its parent and takes no space in the layout. The retry button is 320 wide
 * but shrinks on narrow screens: a 320-wide screen less 16 of padding on each side leaves it 288.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TollivardColors.pageBackground },
  fill: { flex: 1 },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  retry: { marginTop: 32, width: 320, maxWidth: '100%' },
});
