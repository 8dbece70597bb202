import * as Haptics from 'expo-haptics';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

interface Props {
  icon: ReactNode;
  text: string;
  onPressed: () => void;
  testID?: string;
}

/** The app's wide button: an icon and a caption on a soft dark surface. */
export function TollivardIconButton({ icon, text, onPressed, testID }: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      onPress={() => {
        void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light);
        onPressed();
      }}
    >
      <View style={styles.icon}>{icon}</View>
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 16,
    paddingHorizontal: 20,
    borderRadius: 30,
    backgroundColor: '#2a2d32',
  },
  pressed: { backgroundColor: '#1c1e22' },
  icon: { marginRight: 12 },
  text: { color: 'white', fontSize: 16, fontWeight: '600' },
});
