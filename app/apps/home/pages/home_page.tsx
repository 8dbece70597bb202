import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { HomeController } from '@app/apps/home/controllers/home_controller';
import { HomeRoutes } from '@app/apps/home/home_route_names';
import { BottomNavigationBarWidget } from '@app/apps/home/widgets/bottom_navigation_bar_widget';
import { AppRouter } from '@app/helpers/app_router';
import { TollivardColors } from '@core/core/tollivard_theme';
import { NestedNavigator } from '@platform/router/route_stack';
import { useController } from '@core/helpers/use_controller';

/** The home shell: the nested navigator of the tabs and release pages over the bottom bar. */
export function HomePage() {
  const home = useController(HomeController);
  useEffect(() => AppRouter.addBackGuard(() => home.handleSystemBack()), [home]);

  return (
    <View testID="homePage" style={styles.page}>
      <View style={styles.body}>
        {/* a new shell starts at the browse root: the factory records it and highlights its tab */}
        <NestedNavigator id={AppRouter.home.id} initialRoute={HomeRoutes.browse} onGenerateRoute={home.onGenerateRoute} />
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
