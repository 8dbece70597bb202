import type { ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { BrowseReleaseListItemWidget } from '@app/apps/home/widgets/browse_release_list_item_widget';
import { catalogueFailure } from '@app/helpers/load_failures';
import { ContextualErrorWidget } from '@app/widget/contextual_error_widget';
import { TollivardColors } from '@core/core/tollivard_theme';
import type { ReleaseModel } from '@core/models/release_model';
import type { LoadFailure } from '@platform/failures/load_failure';

const AREA_HEIGHT = 264;

/** A browse section: its heading over an area of fixed height, so the page does not jump. */
export function BrowseCarouselSection({ heading, testID, children }: { heading: string; testID: string; children: ReactNode }) {
  return (
    <View testID={testID}>
      <Text style={styles.heading}>{heading}</Text>
      <View style={styles.area}>{children}</View>
    </View>
  );
}

export function ReleaseCarousel({ releases, testID }: { releases: readonly ReleaseModel[]; testID: string }) {
  return (
    <FlatList
      testID={testID}
      horizontal
      data={releases}
      keyExtractor={(release) => release.id}
      renderItem={({ item }) => <BrowseReleaseListItemWidget release={item} />}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.carousel}
      ItemSeparatorComponent={Gap}
      initialNumToRender={4}
      windowSize={3}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

export function SectionError({ failure }: { failure: LoadFailure }) {
  return <ContextualErrorWidget failure={catalogueFailure(failure)} messageStyle={styles.errorMessage} />;
}

const styles = StyleSheet.create({
  heading: { color: TollivardColors.text, fontSize: 22, fontWeight: '700', paddingHorizontal: 16, paddingTop: 8 },
  area: { height: AREA_HEIGHT, justifyContent: 'center' },
  carousel: { paddingHorizontal: 16 },
  gap: { width: 16 },
  errorMessage: { color: TollivardColors.secondaryText, fontSize: 13 },
});
