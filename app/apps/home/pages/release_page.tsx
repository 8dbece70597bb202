import * as Haptics from 'expo-haptics';
import { ArrowLeft } from 'lucide-react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HomeController } from '@app/apps/home/controllers/home_controller';
import type { ReleasePageArgs } from '@app/apps/home/controllers/release_controller';
import { TollivardColors, TollivardTheme } from '@core/core/tollivard_theme';
import { ReleaseModel } from '@core/models/release_model';
import type { PageProps } from '@platform/router/types';

/** The back arrow returns to the list tab of the release's kind. */
function backToList(release: ReleaseModel): void {
  void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium);
  const home = HomeController.to;
  if (release.kind === 'RELEASE') home.changePage(home.pages[1]);
  else if (release.kind === 'PODCAST') home.changePage(home.pages[2]);
}

/** The page of one release or podcast. */
export function ReleasePage({ args }: PageProps<ReleasePageArgs>) {
  const [release] = useState(() => ReleaseModel.fromJson(args.release));
  return (
    <View testID="releasePage" style={styles.page}>
      <View style={styles.appBar}>
        <Pressable testID="releasePageBackButton" accessibilityRole="button" accessibilityLabel="Back" hitSlop={8} style={styles.back} onPress={() => backToList(release)}>
          <ArrowLeft color="white" size={24} />
        </Pressable>
      </View>
      <View style={styles.header}>
        <Text testID="releasePageTitle" style={TollivardTheme.titleTextStyle}>
          {release.title}
        </Text>
        <Text testID="releasePageArtist" style={TollivardTheme.artistTextStyle}>
          {release.artist}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TollivardColors.pageBackground },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { padding: 8 },
  header: { paddingHorizontal: 16, gap: 6 },
});
