import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ScrollableReleaseBranchesWidget } from '@app/apps/home/widgets/scrollable_release_branches_widget';
import type { GenericReleasesController } from '@core/controllers/generic_releases_controller';
import { TollivardColors } from '@core/core/tollivard_theme';

/** A list tab of the home shell: its title and the branch chips above the list of its kind. */
export function ReleasesPage({ title, controller }: { title: string; controller: GenericReleasesController }) {
  const [branchesWidget] = useState(() => <ScrollableReleaseBranchesWidget controller={controller} />);
  return (
    <View testID={controller.kind === 'PODCAST' ? 'podcastsPage' : 'releasesPage'} style={styles.page}>
      <View style={styles.appBar}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      </View>
      {branchesWidget}
      {/* the paged list of the kind stands here */}
      <View style={styles.list} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TollivardColors.pageBackground },
  appBar: { height: 56, justifyContent: 'center', paddingHorizontal: 16, backgroundColor: TollivardColors.pageBackground },
  title: { color: '#FFFFFF', fontSize: 22, fontWeight: '700' },
  list: { flex: 1 },
});
