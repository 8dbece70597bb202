import * as Haptics from 'expo-haptics';
import { ArrowLeft } from 'lucide-react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HomeController } from '@app/apps/home/controllers/home_controller';
import type { ReleasePageArgs } from '@app/apps/home/controllers/release_controller';
import { PlayerController } from '@app/apps/player/controllers/player_controller';
import { SnackbarHelper } from '@app/helpers/snackback';
import { reportError } from '@core/core/error_reporting';
import { TollivardColors, TollivardTheme } from '@core/core/tollivard_theme';
import { ReleaseModel } from '@core/models/release_model';
import { tr } from '@platform/i18n/i18n';
import type { PageProps } from '@platform/router/types';

/** The back arrow returns to the list tab of the release's kind. */
function backToList(release: ReleaseModel): void {
  void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium);
  const home = HomeController.to;
  if (release.kind === 'RELEASE') home.changePage(home.pages[1]);
  else if (release.kind === 'PODCAST') home.changePage(home.pages[2]);
}

/** Plays a track of the release (or pauses it when it is the one playing); a failure is reported and told. */
export function playTrackOfRelease(release: ReleaseModel, index: number): void {
  const failed = (error: unknown) => {
    reportError(error);
    SnackbarHelper.showErrorSnackbar(tr('error_something_happen'));
  };
  try {
    PlayerController.to.playReleaseTrack(release, index).catch(failed);
  } catch (error) {
    failed(error);
  }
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
      <View style={styles.tracks}>
        {release.tracks.map((track, index) => (
          <Pressable
            key={`${track.id}_${index}`}
            testID={`releaseTrackRow_${index}`}
            accessibilityRole="button"
            style={styles.trackRow}
            onPress={() => playTrackOfRelease(release, index)}
          >
            <Text style={styles.trackTitle} numberOfLines={1} ellipsizeMode="tail">
              {track.title}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TollivardColors.pageBackground },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { padding: 8 },
  header: { paddingHorizontal: 16, gap: 6 },
  tracks: { paddingTop: 16 },
  trackRow: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  trackTitle: { color: 'white', fontSize: 16 },
});
