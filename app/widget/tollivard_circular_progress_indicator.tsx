import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { TollivardColors } from '@core/core/tollivard_theme';

export interface TollivardCircularProgressIndicatorProps {
  /** Accepted for the callers' sake; the platform spinner draws its own stroke. */
  strokeWidth?: number;
  color?: string;
  testID?: string;
}

/** The indeterminate round progress indicator, in the usual 36 square. */
export function TollivardCircularProgressIndicator({
  color = TollivardColors.text,
  testID = 'tollivardCircularProgressIndicator',
}: TollivardCircularProgressIndicatorProps): ReactElement {
  return (
    <View style={styles.box}>
      <ActivityIndicator testID={testID} animating size="large" color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 36,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
