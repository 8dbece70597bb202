import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { AppMessages } from '@app/app_messages';
import { appRoutes, UnknownRoutePage } from '@app/app_routes';
import { homeNestedRoutes } from '@app/apps/home/home_routes';
import { env } from '@app/env';
import { AppRouter } from '@app/helpers/app_router';
import { RouteErrorPage } from '@app/pages/route_error_page';
import { Routes } from '@app/route_names';
import { reportError } from '@core/core/error_reporting';
import { SnackbarHost } from '@core/core/snackbar/snackbar_host';
import { AppSnackbar } from '@core/core/snackbar/snackbar_presets';
import { TollivardColors } from '@core/core/tollivard_theme';
import { OverlayHost } from '@core/widgets/overlay_host';
import { backButton } from '@platform/back_button/back_button';
import { keyboard } from '@platform/keyboard/keyboard';
import { registerNavigationContainer } from '@platform/error_reporting/error_reporting';
import { addTranslations } from '@platform/i18n/i18n';
import { Logger } from '@platform/logger/logger';
import type { RouteErrorHandling } from '@platform/router/route_error_boundary';
import { RootNavigator } from '@platform/router/route_stack';
import { initialSafeAreaMetrics } from '@platform/safe_area/initial_metrics';

export const PAGE_BACKGROUND = TollivardColors.pageBackground;

const log = new Logger('TollivardApp');

/** A page that fails to build is reported and gives way to the error card; the rest of the app goes on. */
const routeErrors: RouteErrorHandling = {
  page: RouteErrorPage,
  onError: (error, componentStack) => {
    log.severe(`A page failed to build${componentStack ? `:${componentStack}` : ''}`, error);
    reportError(error);
  },
};

/** The route to show first: "/splash", or the stand-in page when the address names no route. */
export function initialRouteFor(path: string | null): string {
  if (path === null || path === '/' || path === '' || path.startsWith('/in-app/')) return Routes.splash;
  return AppRouter.isKnown(path) ? Routes.splash : path;
}

/** The translation tables, the route tables and the back step's guard: once, before the start-up and the root. */
export function configureApp(): void {
  addTranslations(new AppMessages(env.webSiteName).keys);
  AppRouter.configure(appRoutes);
  AppRouter.home.configure(Routes.home, homeNestedRoutes);
  AppRouter.addBackGuard(() => AppSnackbar.dismissVisible());
}

interface Props {
  initialPath: string | null;
}

/** The app root: the route stack and the notices' host. The entry has configured the app and started the start-up. */
export function TollivardApp({ initialPath }: Props) {
  const [initialRoute] = useState(() => initialRouteFor(initialPath));
  const [safeAreaMetrics] = useState(initialSafeAreaMetrics);
  useEffect(() => backButton.subscribe(() => AppRouter.handleSystemBack()), []);
  // the subscribers of later layers (a menu, a slider with the focus) are asked before this one
  useEffect(() => keyboard.subscribe((key) => key === 'Escape' && AppRouter.handleEscape()), []);
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider initialMetrics={safeAreaMetrics}>
        <SafeAreaView style={styles.root} edges={['top', 'bottom']}>
          <View style={styles.root}>
            <RootNavigator
              initialRoute={initialRoute}
              unknownPage={UnknownRoutePage}
              backgroundColor={PAGE_BACKGROUND}
              title="Tollivard"
              onReady={() => registerNavigationContainer(AppRouter.containerRef)}
              errorHandling={routeErrors}
            />
            <OverlayHost />
            <SnackbarHost />
          </View>
        </SafeAreaView>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  // A page sliding in from beside the window must not widen the document: a phone's browser would
  // zoom out to show it, and the stack would then size every page to the zoomed-out window's height.
  root: { flex: 1, backgroundColor: PAGE_BACKGROUND, overflow: 'hidden' },
});
