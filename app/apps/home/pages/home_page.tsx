import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { EMPTY } from 'rxjs';
import { StyleSheet, View } from 'react-native';

import { HomeController } from '@app/apps/home/controllers/home_controller';
import { HomeRoutes } from '@app/home_route_names';
import { BottomNavigationBarWidget } from '@app/apps/home/widgets/bottom_navigation_bar_widget';
import { PlayerController } from '@app/apps/player/controllers/player_controller';
import { PlayerWidget } from '@app/apps/player/widgets/player_widget';
import { AppRouter } from '@app/helpers/app_router';
import { TollivardColors } from '@core/core/tollivard_theme';
import { NestedNavigator } from '@platform/router/route_stack';
import { useController } from '@core/helpers/use_controller';
import { useLatest } from '@core/helpers/use_latest';

/**
 * The bottom bar with the mini player while there is a current item. It reads the player on its
 * own, so that the mini player's coming and going does not draw the pages above it again.
 *
 * The mini player is built, hidden, before there is an item: a first tap on a track then only
 * fills it in and shows it, instead of building its gestures and views while the new track loads.
 * Each time it hides, a fresh one is built in its place, so that nothing of a seek mode or swipe
 * outlives the bar's going, just as if it had been removed.
 */
const HomeBottomBar = observer(function HomeBottomBar() {
  // the shell also shows when the player could not start; then it has no mini player
  const player = useController(PlayerController, { optional: true });
  const hasMediaItem = useLatest(() => player?.values.hasMediaItem$ ?? EMPTY, [player]) ?? false;
  const [shown, setShown] = useState({ hasMediaItem, hides: 0 });
  if (shown.hasMediaItem !== hasMediaItem) setShown({ hasMediaItem, hides: shown.hides + (hasMediaItem ? 0 : 1) });
  return (
    <BottomNavigationBarWidget hasMediaItem={hasMediaItem} miniPlayer={player ? <PlayerWidget key={shown.hides} /> : null} />
  );
});

/** The home shell: the nested navigator of the tabs and release pages over the bottom bar. */
export const HomePage = observer(function HomePage() {
  const home = useController(HomeController);
  useEffect(() => AppRouter.addBackGuard(() => home.handleSystemBack()), [home]);

  return (
    <View testID="homePage" style={styles.page}>
      <View style={styles.body} role="main">
        {/* a new shell starts at the browse root: the factory records it and highlights its tab */}
        <NestedNavigator id={AppRouter.home.id} initialRoute={HomeRoutes.browse} onGenerateRoute={home.onGenerateRoute} />
      </View>
      <HomeBottomBar />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TollivardColors.pageBackground },
  body: { flex: 1 },
});
