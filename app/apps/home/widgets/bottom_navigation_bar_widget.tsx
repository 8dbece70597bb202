import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { HomeController } from '@app/apps/home/controllers/home_controller';
import { BottomNavigationBarItemWidget } from '@app/apps/home/widgets/bottom_navigation_bar_item_widget';
import { TollivardColors } from '@core/core/tollivard_theme';
import { useController } from '@core/helpers/use_controller';
import { tr } from '@platform/i18n/i18n';

/** "bottomNavigationItem-browse", "-releases", "-podcasts", "-settings". */
function tabTestId(route: string): string {
  return `bottomNavigationItem-${route === '/' ? 'browse' : route.replace(/^\//, '')}`;
}

const BAR_HEIGHT = 58;
const MINI_PLAYER_HEIGHT = 70;
// The same colour as the page frame, which also fills the system bar's inset below the bar.
const BAR_COLOR = TollivardColors.pageBackground;

interface Props {
  /** Whether the player has a current item; the mini player then stands above the bar. */
  hasMediaItem: boolean;
  /**
   * The mini player, shown in its slot while there is a current item; given before that too, it
   * is kept built and hidden (out of sight, of the accessibility tree and of touches, taking no space).
   */
  miniPlayer?: ReactNode;
}

/**
 * The row of tab buttons. It reads the tabs on its own, so that the mini player's coming and going,
 * which changes the bar around it, does not draw the tabs again.
 */
const BottomNavigationTabs = observer(function BottomNavigationTabs() {
  const home = useController(HomeController);
  return (
    <View testID="bottomNavigationMenu" style={styles.row} role="tablist">
      {home.pages.map((page) => (
        <BottomNavigationBarItemWidget
          key={page.route}
          testID={tabTestId(page.route)}
          selected={home.currentRoute === page.route}
          onTap={() => home.changePage(page)}
          label={page.label}
          icon={page.icon}
        />
      ))}
    </View>
  );
});

/** The home shell's bottom bar: the mini player's slot above one row of tab buttons. */
export const BottomNavigationBarWidget = observer(function BottomNavigationBarWidget({ hasMediaItem, miniPlayer }: Props) {
  return (
    <View testID="bottomNavigationBar" style={[styles.area, { height: hasMediaItem ? BAR_HEIGHT + MINI_PLAYER_HEIGHT : BAR_HEIGHT }]}>
      {hasMediaItem || miniPlayer ? (
        <View testID="miniPlayerSlot" style={hasMediaItem ? styles.slot : styles.hiddenSlot} role="region" aria-label={tr('a11y_player')}>
          {miniPlayer}
        </View>
      ) : null}
      <View style={styles.bar} role="navigation">
        <BottomNavigationTabs />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  area: { width: '100%', backgroundColor: BAR_COLOR },
  slot: { height: MINI_PLAYER_HEIGHT },
  // not laid out nor drawn, and with it neither seen nor touched nor read out
  hiddenSlot: { display: 'none' },
  bar: { height: BAR_HEIGHT, width: '100%', alignItems: 'center' },
  row: {
    height: '100%',
    width: '100%',
    maxWidth: 400,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
  },
});
