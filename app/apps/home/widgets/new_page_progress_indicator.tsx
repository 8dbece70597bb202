import { StyleSheet, View } from 'react-native';

import { TollivardCircularProgressIndicator } from '@app/widget/tollivard_circular_progress_indicator';
import { TollivardColors } from '@core/core/tollivard_theme';

const ACCENT = TollivardColors.accent;

/** The spinner at the end of a list while its next page loads. */
export function NewPageProgressIndicator() {
  return (
    <View testID="newPageProgressIndicator" style={styles.tile}>
      <TollivardCircularProgressIndicator strokeWidth={4} color={ACCENT} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { paddingVertical: 16, alignItems: 'center', justifyContent: 'center' },
});
