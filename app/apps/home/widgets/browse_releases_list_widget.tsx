import { Disc3 } from '@core/widgets/icons';
import { observer } from 'mobx-react-lite';

import { BrowseController } from '@app/apps/home/controllers/browse_controller';
import { BrowseCarouselSection, ReleaseCarousel, SectionError } from '@app/apps/home/widgets/browse_carousel_section';
import { SkeletonReleaseListWidget } from '@app/apps/home/widgets/skeleton_release_list_widget';
import { HorizontalEmptyStateWidget } from '@app/widget/horizontal_empty_state_widget';
import { tr } from '@platform/i18n/i18n';
import { useController } from '@core/helpers/use_controller';

/** The browse page's carousel of the newest releases. */
export const BrowseReleaseListWidget = observer(function BrowseReleaseListWidget() {
  const browse = useController(BrowseController);
  return (
    <BrowseCarouselSection heading={tr('releases')} testID="browseReleasesSection">
      {browse.releasesState.when({
        loading: () => <SkeletonReleaseListWidget />,
        success: (releases) =>
          releases.length === 0 ? (
            <HorizontalEmptyStateWidget icon={Disc3} message={tr('no_releases_available')} />
          ) : (
            <ReleaseCarousel releases={releases} testID="browseReleasesList" />
          ),
        error: (_message, failure) => <SectionError failure={failure} />,
      })}
    </BrowseCarouselSection>
  );
});
