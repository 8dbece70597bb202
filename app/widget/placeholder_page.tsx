import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBar } from '@app/widget/app_bar';
import { TollivardColors } from '@core/core/tollivard_theme';

/** A page whose content comes in a later build: its bar and an empty body. */
export function PlaceholderPage({ testID, title, children }: { testID: string; title: string; children?: ReactNode }) {
  return (
    <View style={styles.page} testID={testID}>
      <AppBar title={title} />
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TollivardColors.pageBackground },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
