/*
 * Turns the browse controller's podcasts state into the view that the shared carousel section
 * draws. The observer reads the state on render, so a change from loading to success or error
 * redraws the section.
 */
import Podcast from 'lucide-react-native/icons/podcast';
import { observer } from 'mobx-react-lite';

import { BrowseController } from '@app/apps/home/controllers/browse_controller';
import type { PodcastsState } from '@app/apps/home/controllers/browse_controller_states';
import { BrowseCarouselSection, ReleaseSectionBody, type ReleaseSectionView } from '@app/apps/home/widgets/browse_carousel_section';
import { tr } from '@platform/i18n/i18n';
import { useController } from '@core/helpers/use_controller';

function viewOf(state: PodcastsState): ReleaseSectionView {
  // Success has its list renamed from podcasts to releases; the other states already have the
  // view's shape and pass through as the same object.
  return state.kind === 'success' ? { kind: 'success', releases: state.podcasts } : state;
}

/** The browse page's carousel of the newest podcasts. */
export const BrowsePodcastsListWidget = observer(function BrowsePodcastsListWidget() {
  const browse = useController(BrowseController);
  return (
    <BrowseCarouselSection heading={tr('podcasts')} testID="browsePodcastsSection">
      <ReleaseSectionBody view={viewOf(browse.podcastsState)} emptyIcon={Podcast} emptyMessage={tr('no_podcasts_available')} listTestID="browsePodcastsList" />
    </BrowseCarouselSection>
  );
});
