import { TollivardColors } from '@core/core/tollivard_theme';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import { Pressable } from 'react-native';

import { AppRouter } from '@app/helpers/app_router';
import { haptic } from '@platform/haptics/haptics';
import { tr } from '@platform/i18n/i18n';

/**
 * The back button of the app bars: the router's back step, so a press with a notice showing
 * closes the notice and keeps the page, and only the next press goes back (when there is a route
 * to go back to).
 */
function TopBackButton() {
  return (
    <Pressable
      testID="topBackButton"
      accessibilityRole="button"
      accessibilityLabel={tr('a11y_back')}
      hitSlop={8}
      style={{ padding: 8 }}
      onPress={() => {
        haptic('medium');
        AppRouter.back();
      }}
    >
      <ArrowLeft color={TollivardColors.text} size={24} />
    </Pressable>
  );
}

export const UiElements = {
  topBackButton: TopBackButton,
};
