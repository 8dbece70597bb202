/*
 * Lays out a fixed-height row with a back button and a title marked as the page's heading.
 */
import { StyleSheet, Text, View } from 'react-native';

import { UiElements } from '@app/helpers/ui_elements';
import { pageHeading } from '@core/core/accessibility';

/** A page's top bar: the shared back button and a title. */
export function AppBar({ title }: { title: string }) {
  return (
    <View style={styles.bar}>
      <UiElements.topBackButton />
      <Text style={styles.title} numberOfLines={1} {...pageHeading}>
        {title}
      </Text>
    </View>
  );
}

/**
 * The title's `flex: 1` holds it to the width left beside the button, so a long title is cut to
 * its one line.
 */
const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  title: { color: 'white', fontSize: 20, fontWeight: '600', marginLeft: 8, flex: 1 },
});
