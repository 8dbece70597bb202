/*
 * Draws a centred error card with a back button under it, for a route whose page could not be
 * rendered. The button hands the route's key to `AppRouter.leaveFailedRoute`, so the router is
 * told which route to leave.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppRouter } from '@app/helpers/app_router';
import { ContextualErrorWidget } from '@app/widget/contextual_error_widget';
import { TollivardColors } from '@core/core/tollivard_theme';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import { TollivardIconButton } from '@core/widgets/tollivard_icon_button';
import { LoadFailures } from '@platform/failures/load_failure';
import { tr } from '@platform/i18n/i18n';
import type { RouteErrorPageProps } from '@platform/router/route_error_boundary';

/** Stands in for a page that failed to build: the error card and the way back from it. */
export function RouteErrorPage({ routeKey }: RouteErrorPageProps): ReactElement {
  // The cause of the failure is not among the props used here, so the card gets the unknown
  // failure together with a general message about the page.
  return (
    <View testID="routeErrorPage" style={styles.page}>
      <ContextualErrorWidget failure={LoadFailures.unknown} generalMessage={tr('page_failed_message')} />
      <View style={styles.back}>
        <TollivardIconButton
          testID="routeErrorBackButton"
          icon={<ArrowLeft size={20} color={TollivardColors.text} />}
          label={tr('go_back')}
          centered
          onPressed={() => AppRouter.leaveFailedRoute(routeKey)}
        />
      </View>
    </View>
  );
}

/**
 * The back button's box is 320 wide at most and shrinks on narrow windows: at a width of 300 the
 * page's padding of 16 a side leaves it 268.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16, backgroundColor: TollivardColors.pageBackground },
  back: { marginTop: 32, width: 320, maxWidth: '100%' },
});
