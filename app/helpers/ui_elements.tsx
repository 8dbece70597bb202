import * as Haptics from 'expo-haptics';
import { ArrowLeft } from '@core/widgets/icons';
import { Pressable } from 'react-native';

import { AppSnackbar } from '@core/core/snackbar/snackbar_presets';
import { AppRouter } from '@app/helpers/app_router';
import { tr } from '@platform/i18n/i18n';

/** The back button of the app bars: closes the notices, then goes back when there is a route to. */
function TopBackButton() {
  return (
    <Pressable
      testID="topBackButton"
      accessibilityRole="button"
      accessibilityLabel={tr('a11y_back')}
      hitSlop={8}
      style={{ padding: 8 }}
      onPress={() => {
        void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium);
        try {
          AppSnackbar.dismissAll();
        } catch {
          // a notice that cannot be dismissed must not keep the listener on the page
        }
        if (AppRouter.canPop()) AppRouter.back();
      }}
    >
      <ArrowLeft color="white" size={24} />
    </Pressable>
  );
}

export const UiElements = {
  topBackButton: TopBackButton,
};
