import { useEffect, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { HomeController } from '@app/apps/home/controllers/home_controller';
import { HOME_NAVIGATOR_ID, HomeRoutes } from '@app/apps/home/home_route_names';
import { BottomNavigationBarWidget } from '@app/apps/home/widgets/bottom_navigation_bar_widget';
import { TollivardColors } from '@core/core/tollivard_theme';
import { router } from '@platform/router/router';
import { NestedNavigator } from '@platform/router/route_stack';

/** The home shell: the nested navigator of the tabs and release pages over the bottom bar. */
export function HomePage() {
  const home = HomeController.to;

  // A new shell starts at the browse root: its history and highlighted tab start again.
  useLayoutEffect(() => {
    home.onGenerateRoute({ name: HomeRoutes.browse });
  }, [home]);
  useEffect(() => router.addBackGuard(() => home.handleSystemBack()), [home]);

  return (
    <View testID="homePage" style={styles.page}>
      <View style={styles.body}>
        <NestedNavigator id={HOME_NAVIGATOR_ID} initialRoute={HomeRoutes.browse} />
      </View>
      {/* the mini player joins the bar while the player has a current item */}
      <BottomNavigationBarWidget hasMediaItem={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TollivardColors.pageBackground },
  body: { flex: 1 },
});
