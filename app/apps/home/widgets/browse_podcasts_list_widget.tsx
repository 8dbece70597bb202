import { Podcast } from '@core/widgets/icons';
import { observer } from 'mobx-react-lite';

import { BrowseController } from '@app/apps/home/controllers/browse_controller';
import type { PodcastsState } from '@app/apps/home/controllers/browse_controller_states';
import { BrowseCarouselSection, ReleaseCarousel, SectionError } from '@app/apps/home/widgets/browse_carousel_section';
import { SkeletonReleaseListWidget } from '@app/apps/home/widgets/skeleton_release_list_widget';
import { HorizontalEmptyStateWidget } from '@app/widget/horizontal_empty_state_widget';
import { tr } from '@platform/i18n/i18n';
import { useController } from '@core/helpers/use_controller';
import { unexpectedCase } from '@core/helpers/value_union';

/** The browse page's carousel of the newest podcasts. */
export const BrowsePodcastsListWidget = observer(function BrowsePodcastsListWidget() {
  const browse = useController(BrowseController);
  return (
    <BrowseCarouselSection heading={tr('podcasts')} testID="browsePodcastsSection">
      <SectionBody state={browse.podcastsState} />
    </BrowseCarouselSection>
  );
});

function SectionBody({ state }: { state: PodcastsState }) {
  switch (state.kind) {
    case 'loading':
      return <SkeletonReleaseListWidget />;
    case 'success':
      return state.podcasts.length === 0 ? (
        <HorizontalEmptyStateWidget icon={Podcast} message={tr('no_podcasts_available')} />
      ) : (
        <ReleaseCarousel releases={state.podcasts} testID="browsePodcastsList" />
      );
    case 'error':
      return <SectionError failure={state.failure} />;
    default:
      return unexpectedCase(state);
  }
}
