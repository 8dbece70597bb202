import type { ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { BrowseReleaseListItemWidget } from '@app/apps/home/widgets/browse_release_list_item_widget';
import { SkeletonReleaseListWidget } from '@app/apps/home/widgets/skeleton_release_list_widget';
import { catalogueFailure } from '@app/helpers/load_failures';
import { ContextualErrorWidget } from '@app/widget/contextual_error_widget';
import { HorizontalEmptyStateWidget } from '@app/widget/horizontal_empty_state_widget';
import { TollivardColors } from '@core/core/tollivard_theme';
import type { ReleaseModel } from '@core/models/release_model';
import type { LucideIcon } from '@core/widgets/icons';
import { unexpectedCase } from '@core/helpers/value_union';
import type { LoadFailure } from '@platform/failures/load_failure';

const AREA_HEIGHT = 264;
// The cards a carousel draws first. Their covers are fetched at once: the browse page is built
// hidden while the start-up waits, and so its first covers come while it waits too.
const FIRST_CARDS = 4;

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
      renderItem={({ item, index }) => <BrowseReleaseListItemWidget release={item} eagerCover={index < FIRST_CARDS} />}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.carousel}
      ItemSeparatorComponent={Gap}
      initialNumToRender={FIRST_CARDS}
      windowSize={3}
    />
  );
}

/** What a releases or podcasts section shows in its area, case by case. */
export type ReleaseSectionView =
  | { kind: 'loading' }
  | { kind: 'success'; releases: readonly ReleaseModel[] }
  | { kind: 'error'; failure: LoadFailure };

/** A carousel section's area: skeletons while loading, the carousel or its empty notice, or the error. */
export function ReleaseSectionBody({
  view,
  emptyIcon,
  emptyMessage,
  listTestID,
}: {
  view: ReleaseSectionView;
  emptyIcon: LucideIcon;
  emptyMessage: string;
  listTestID: string;
}) {
  switch (view.kind) {
    case 'loading':
      return <SkeletonReleaseListWidget />;
    case 'success':
      return view.releases.length === 0 ? (
        <HorizontalEmptyStateWidget icon={emptyIcon} message={emptyMessage} />
      ) : (
        <ReleaseCarousel releases={view.releases} testID={listTestID} />
      );
    case 'error':
      return <SectionError failure={view.failure} />;
    default:
      return unexpectedCase(view);
  }
}

function Gap() {
  return <View style={styles.gap} />;
}

function SectionError({ failure }: { failure: LoadFailure }) {
  return <ContextualErrorWidget failure={catalogueFailure(failure)} messageStyle={styles.errorMessage} />;
}

const styles = StyleSheet.create({
  heading: { color: TollivardColors.text, fontSize: 22, fontWeight: '700', paddingHorizontal: 16, paddingTop: 8 },
  area: { height: AREA_HEIGHT, justifyContent: 'center' },
  carousel: { paddingHorizontal: 16 },
  gap: { width: 16 },
  errorMessage: { color: TollivardColors.secondaryText, fontSize: 13 },
});
