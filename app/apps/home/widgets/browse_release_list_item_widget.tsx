/*
 * Draws a fixed-width card for a release and hands a press to openReleaseFromList, keeping no
 * state of its own. The release's id goes into the test id, and long titles and artists are cut
 * after two lines.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { openReleaseFromList } from '@app/apps/home/controllers/release_list_actions';
import { ReleaseCoverImage } from '@app/widget/release_cover_image';
import { TollivardColors, TollivardTheme } from '@core/core/tollivard_theme';
import type { ReleaseModel } from '@core/models/release_model';

/** One card of a browse carousel: the cover, the title and the artist; `eagerCover` fetches the cover at once. */
export function BrowseReleaseListItemWidget({ release, eagerCover = false }: { release: ReleaseModel; eagerCover?: boolean }) {
  // Without eagerCover the loading prop is undefined, which leaves the choice to
  // ReleaseCoverImage's own default.
  return (
    <Pressable
      testID={`browseReleaseItem_${release.id}`}
      accessibilityRole="button"
      style={styles.item}
      onPress={() => openReleaseFromList(release)}
    >
      <ReleaseCoverImage release={release} size="large" borderRadius={20} loading={eagerCover ? 'eager' : undefined} />
      <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
        {release.title}
      </Text>
      <Text style={styles.artist} numberOfLines={2} ellipsizeMode="tail">
        {release.artist}
      </Text>
    </Pressable>
  );
}

/**
 * The artist's own margin, size and alignment come after the spread theme style, since later keys
 * win; moved before it, they could be overridden by the theme.
 */
const styles = StyleSheet.create({
  item: { width: 140, paddingTop: 20, alignItems: 'center' },
  title: { marginTop: 12, color: TollivardColors.text, fontSize: 15, fontWeight: '700', textAlign: 'center' },
  artist: { ...TollivardTheme.artistTextStyle, marginTop: 4, fontSize: 14, textAlign: 'center' },
});
