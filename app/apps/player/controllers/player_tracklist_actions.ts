import { ReleaseActions } from '@app/controllers/release_actions';
import { PlayerController } from '@app/apps/player/controllers/player_controller';
import { userAction } from '@app/helpers/user_actions';
import type { TracklistItemModel } from '@core/models/tracklist_item_model';
import { haptic } from '@platform/haptics/haptics';
import { tr } from '@platform/i18n/i18n';
import { Logger } from '@platform/logger/logger';

const log = new Logger('PlayerTracklist');

/**
 * Shares the address that opens the mix `mediaId` at the line: its track in the release ("i") and
 * the line's start second ("t"). Once another item plays the lines are not its own: nothing is shared.
 */
export function shareTracklistLine(item: TracklistItemModel, mediaId: string): Promise<void> {
  haptic('medium');
  return userAction(async () => {
    const player = PlayerController.to;
    const current = player.mediaItem;
    if (!current) throw new Error('No media item currently playing');
    if (current.id !== mediaId) {
      log.info(`The mix ${mediaId} is no longer playing; its line is not shared`);
      return;
    }
    if (item.positionDuration === null) throw new Error('The line has no start time');
    const release = await player.getRelease(current);
    if (!release) throw new Error('Release not found');
    const index = release.tracks.findIndex((track) => track.id === current.id);
    if (index === -1) throw new Error('Track not found in release');
    const text = tr('share_track_from_mix_text', { track: item.title, release: release.fullTitle, time: item.position ?? '' });
    await ReleaseActions.to.shareReleaseAddress(release, text, { i: String(index), t: String(item.positionDuration.inSeconds) });
  });
}
