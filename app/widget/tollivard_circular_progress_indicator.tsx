import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { TollivardColors } from '@core/core/tollivard_theme';

export interface TollivardCircularProgressIndicatorProps {
  /** Accepted for the callers' sake; the platform spinner draws its own stroke. */
  strokeWidth?: number;
  color?: string;
  /** The small form (20 square) that rows and buttons show while they work. */
  small?: boolean;
  testID?: string;
}

/** The indeterminate round progress indicator, in the usual 36 square (or the small 20 one). */
export function TollivardCircularProgressIndicator({
  color = TollivardColors.text,
  small = false,
  testID = 'tollivardCircularProgressIndicator',
}: TollivardCircularProgressIndicatorProps): ReactElement {
  return (
    <View style={small ? styles.smallBox : styles.box}>
      <ActivityIndicator testID={testID} animating size={small ? 'small' : 'large'} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  smallBox: {
    width: 20,
    height: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: 36,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
