import { Disc3 } from '@core/widgets/icons';
import { observer } from 'mobx-react-lite';

import { BrowseController } from '@app/apps/home/controllers/browse_controller';
import type { ReleasesState } from '@app/apps/home/controllers/browse_controller_states';
import { BrowseCarouselSection, ReleaseCarousel, SectionError } from '@app/apps/home/widgets/browse_carousel_section';
import { SkeletonReleaseListWidget } from '@app/apps/home/widgets/skeleton_release_list_widget';
import { HorizontalEmptyStateWidget } from '@app/widget/horizontal_empty_state_widget';
import { tr } from '@platform/i18n/i18n';
import { useController } from '@core/helpers/use_controller';
import { unexpectedCase } from '@core/helpers/value_union';

/** The browse page's carousel of the newest releases. */
export const BrowseReleaseListWidget = observer(function BrowseReleaseListWidget() {
  const browse = useController(BrowseController);
  return (
    <BrowseCarouselSection heading={tr('releases')} testID="browseReleasesSection">
      <SectionBody state={browse.releasesState} />
    </BrowseCarouselSection>
  );
});

function SectionBody({ state }: { state: ReleasesState }) {
  switch (state.kind) {
    case 'loading':
      return <SkeletonReleaseListWidget />;
    case 'success':
      return state.releases.length === 0 ? (
        <HorizontalEmptyStateWidget icon={Disc3} message={tr('no_releases_available')} />
      ) : (
        <ReleaseCarousel releases={state.releases} testID="browseReleasesList" />
      );
    case 'error':
      return <SectionError failure={state.failure} />;
    default:
      return unexpectedCase(state);
  }
}
