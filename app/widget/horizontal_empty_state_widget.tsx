/*
 * Draws a compact card with a tinted icon badge beside a short message, centred in the space its
 * parent gives it. Every red in it is the same base colour at a different opacity.
 */
import type { LucideIcon } from '@core/widgets/icons';
import { StyleSheet, Text, View } from 'react-native';

import { TollivardColors, withOpacity } from '@core/core/tollivard_theme';

const RED = TollivardColors.danger;

/** The muted red card of a horizontal section that has nothing to show. */
export function HorizontalEmptyStateWidget({ icon: Icon, message, testID = 'horizontalEmptyState' }: { icon: LucideIcon; message: string; testID?: string }) {
  // The outer view fills and centres; the test id sits on the card itself, and the message's id is
  // derived from it.
  return (
    <View style={styles.centre}>
      <View testID={testID} style={styles.card}>
        <View style={styles.badge}>
          <Icon size={24} color={withOpacity(RED, 0.6)} />
        </View>
        <Text testID={`${testID}Message`} style={styles.message} numberOfLines={2} ellipsizeMode="tail">
          {message}
        </Text>
      </View>
    </View>
  );
}

/**
 * The badge's radius is half its 44 point side, which makes it a circle. At the full 360 points
 * the message gets 260: 360 less 40 of padding, 2 of border, 44 of badge and 14 of margin.
 * flexShrink makes longer text wrap within that width.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: 360,
    paddingVertical: 16,
    paddingHorizontal: 20,
    borderRadius: 20,
    backgroundColor: withOpacity(RED, 0.08),
    borderWidth: 1,
    borderColor: withOpacity(RED, 0.2),
  },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(RED, 0.12),
    marginRight: 14,
  },
  message: { flexShrink: 1, color: TollivardColors.secondaryText, fontSize: 14 },
});
