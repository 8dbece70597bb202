/*
 * Feeds the browse controller's releases state to the shared carousel section, which picks
 * skeletons, cards, the empty notice or the error from it. It holds no state and starts no loading
 * itself.
 */
import Disc3 from 'lucide-react-native/icons/disc-3';
import { observer } from 'mobx-react-lite';

import { BrowseController } from '@app/apps/home/controllers/browse_controller';
import type { ReleasesState } from '@app/apps/home/controllers/browse_controller_states';
import { BrowseCarouselSection, ReleaseSectionBody, type ReleaseSectionView } from '@app/apps/home/widgets/browse_carousel_section';
import { tr } from '@platform/i18n/i18n';
import { useController } from '@core/helpers/use_controller';

function viewOf(state: ReleasesState): ReleaseSectionView {
  // The success state is rebuilt with just the two fields the view needs; loading and error are
  // handed on untouched.
  return state.kind === 'success' ? { kind: 'success', releases: state.releases } : state;
}

/** The browse page's carousel of the newest releases. */
export const BrowseReleaseListWidget = observer(function BrowseReleaseListWidget() {
  const browse = useController(BrowseController);
  return (
    <BrowseCarouselSection heading={tr('releases')} testID="browseReleasesSection">
      <ReleaseSectionBody view={viewOf(browse.releasesState)} emptyIcon={Disc3} emptyMessage={tr('no_releases_available')} listTestID="browseReleasesList" />
    </BrowseCarouselSection>
  );
});
