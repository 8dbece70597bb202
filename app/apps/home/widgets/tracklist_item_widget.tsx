import * as Haptics from 'expo-haptics';
import { ListChecks, ListMusic, ListPlus, Share2 } from '@core/widgets/icons';
import { useCallback, useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomInkResponse } from '@app/apps/home/widgets/custom_ink_response';
import type { ReleaseTracklistSheetArgs } from '@app/apps/home/widgets/release_tracklist_widget';
import { PlayerController } from '@app/apps/player/controllers/player_controller';
import { trackToMediaItems } from '@app/apps/player/helpers/track_to_media_items';
import { LanguageController } from '@app/apps/settings/controllers/language_controller';
import { SnackbarHelper } from '@app/helpers/snackback';
import { Routes } from '@app/route_names';
import { LinksConfigService } from '@app/services/links_config_service';
import { ShareService } from '@app/services/share_service';
import { TrackOverlayMenu, type TrackOverlayMenuItem } from '@app/widget/track_overlay_menu';
import { CustomAction, type CustomActionExtras } from '@core/audio/custom_actions';
import { reportError } from '@core/core/error_reporting';
import { lineHeight, TollivardColors, withOpacity } from '@core/core/tollivard_theme';
import { Utils } from '@core/helpers/utils';
import type { ReleaseModel } from '@core/models/release_model';
import type { TrackModel } from '@core/models/track_model';
import { AmplitudeService } from '@core/services/amplitude_service';
import { useOverlay } from '@core/widgets/overlay_host';
import { tr } from '@platform/i18n/i18n';
import { registry } from '@platform/registry/registry';
import { router } from '@platform/router/router';

export const MENU_OPEN_COLOR = withOpacity('#468F42', 0.15);
const MENU_ENTRY_HEIGHT = 44;
const MENU_PADDING = 16;
const ADDED_SNACKBAR_MS = 2000;

export interface TracklistItemWidgetProps {
  icon: ReactNode;
  title: string;
  artist: string;
  duration: string;
  backgroundColor: string;
  onTap: () => void;
  track: TrackModel;
  release: ReleaseModel;
  /** The row's outer view, for measuring its box in the window. */
  rowRef?: Ref<View>;
  testID?: string;
}

function mediumHaptic(): void {
  void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium);
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/** Appends the track to the play queue. */
async function _handleAddToPlaylist(track: TrackModel, release: ReleaseModel): Promise<void> {
  try {
    mediumHaptic();
    const mediaItems = await trackToMediaItems([track], release.id);
    const extras: CustomActionExtras['addToPlaylist'] = { mediaItems };
    await PlayerController.to.audioHandler.customAction(CustomAction.addToPlaylist, extras);
    if (mediaItems.length > 0) registry.tryFind(AmplitudeService)?.logPlaylistTrackAdded(mediaItems[0]);
    SnackbarHelper.showSuccessSnackbar(`${tr('track_added_to_playlist')}: ${track.title}`, {
      icon: ListChecks,
      durationMs: ADDED_SNACKBAR_MS,
    });
  } catch (error) {
    reportError(error);
    SnackbarHelper.showErrorSnackbar(tr('error_something_happen'));
  }
}

/** Opens the sheet with the lines of the track's mix tracklist. */
function _handleShowTracklist(track: TrackModel): void {
  mediumHaptic();
  const args: ReleaseTracklistSheetArgs = { trackList: track.trackList, mediaId: track.id };
  router.toNamed(Routes.releaseTracklistSheet, args);
}

/** Shares the release's address: the whole release for a single, else the track at its place ("i"). */
async function _handleShareTrack(track: TrackModel, release: ReleaseModel): Promise<void> {
  try {
    mediumHaptic();
    let text = tr('share_release_text', { title: track.fullTitle });
    let additionalParams: Record<string, string> | null = null;
    if (release.tracks.length >= 2) {
      const index = release.tracks.findIndex((candidate) => candidate.id === track.id);
      if (index === -1) throw new Error('Track not found in release');
      additionalParams = { i: String(index) };
      text = tr('share_track_release_text', { track: release.tracks[index].fullTitle, release: release.fullTitle });
    }
    const base = await LinksConfigService.to.getShareLink(LanguageController.currentLanguage);
    const address = Utils.getReleaseUrl(release, base, { additionalParams });
    await ShareService.share(tr('share_subject', { title: release.fullTitle }), `${text}\n${address}`);
  } catch (error) {
    reportError(error);
    SnackbarHelper.showErrorSnackbar(tr('error_something_happen'));
  }
}

/** One track of the release page: a tap plays or pauses it, a long press opens its menu. */
export function TracklistItemWidget({
  icon,
  title,
  artist,
  duration,
  backgroundColor,
  onTap,
  track,
  release,
  rowRef,
  testID,
}: TracklistItemWidgetProps) {
  const [isMenuOpen, setMenuOpen] = useState(false);
  const overlay = useOverlay();
  const surface = useRef<View | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setSurface = useCallback(
    (node: View | null) => {
      surface.current = node;
      assignRef(rowRef, node);
    },
    [rowRef],
  );

  const _showPopupMenu = () => {
    mediumHaptic();
    const row = surface.current;
    if (!row) return;
    row.measureInWindow((x, y, width, height) => {
      if (!mounted.current) return;
      setMenuOpen(true);
      const items: TrackOverlayMenuItem[] = [
        { icon: ListPlus, label: tr('player_menu_add_to_playlist'), action: () => void _handleAddToPlaylist(track, release) },
      ];
      if (track.trackList !== '') {
        items.push({ icon: ListMusic, label: tr('player_tracklist_text'), action: () => _handleShowTracklist(track) });
      }
      items.push({ icon: Share2, label: tr('player_menu_share_track'), action: () => void _handleShareTrack(track, release) });
      TrackOverlayMenu.show(overlay, {
        offset: { dx: x, dy: y },
        size: { width, height },
        items,
        onClose: () => {
          if (mounted.current) setMenuOpen(false);
        },
        estimatedHeight: MENU_ENTRY_HEIGHT * items.length + MENU_PADDING,
      });
    });
  };

  return (
    <View ref={setSurface} style={{ backgroundColor: isMenuOpen ? MENU_OPEN_COLOR : backgroundColor }}>
      <CustomInkResponse
        testID={testID}
        onTap={onTap}
        onLongPress={_showPopupMenu}
        child={
          <View style={styles.row}>
            <View style={styles.main}>
              <View style={styles.icon}>{icon}</View>
              <View style={styles.texts}>
                <Text style={styles.title}>{title}</Text>
                <Text style={styles.artist}>{artist}</Text>
              </View>
            </View>
            <View style={styles.durationBox}>
              <Text style={styles.duration}>{duration}</Text>
            </View>
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  icon: { padding: 6 },
  texts: { flex: 1, marginLeft: 16, alignSelf: 'stretch' },
  title: { color: TollivardColors.text, fontSize: 16, fontWeight: '700', lineHeight: lineHeight(16, 1.1) },
  artist: { marginTop: 2, color: TollivardColors.secondaryText, fontSize: 14 },
  durationBox: { width: 65 },
  duration: { color: TollivardColors.secondaryText, fontSize: 14, textAlign: 'right' },
});
