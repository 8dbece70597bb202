import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { TollivardColors } from '@core/core/tollivard_theme';

interface Props {
  testID: string;
  /** The dialog's title, which names it for screen readers. */
  label: string;
  /** A tap on the dimmed backdrop; the back step and Escape close the dialog's route as well. */
  onDismiss: () => void;
  children: ReactNode;
}

/** A dialog over the dimmed page: a tap beside it closes it. */
export function DialogFrame({ testID, label, onDismiss, children }: Props) {
  return (
    <View style={styles.backdrop} testID={testID}>
      <Pressable
        testID={`${testID}Outside`}
        // a pointer's way out; the keyboard and screen readers have Escape and the back step
        accessible={false}
        focusable={false}
        style={StyleSheet.absoluteFill}
        onPress={onDismiss}
      />
      <View style={styles.dialog} role="dialog" aria-modal accessibilityViewIsModal aria-label={label}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: 'rgba(0,0,0,0.5)', paddingHorizontal: 24 },
  dialog: { width: '100%', maxWidth: 400, maxHeight: '80%', borderRadius: 20, backgroundColor: TollivardColors.dialogBackground, padding: 20 },
});
