import type { DownloadController } from '@app/apps/player/controllers/download_controller';
import type { PlayerController } from '@app/apps/player/controllers/player_controller';
import { trackToMediaItems } from '@app/apps/player/helpers/track_to_media_items';
import { SnackbarHelper } from '@app/helpers/snackback';
import { userAction } from '@app/helpers/user_actions';
import { AppRouter } from '@app/helpers/app_router';
import { currentLanguage } from '@app/helpers/language_state';
import { Routes } from '@app/route_names';
import { isWebSiteAddress, type LinksConfigService } from '@app/services/links_config_service';
import { ShareService } from '@app/services/share_service';
import { reportError } from '@core/core/error_reporting';
import { Utils } from '@core/helpers/utils';
import type { ReleaseModel } from '@core/models/release_model';
import type { TrackModel } from '@core/models/track_model';
import type { TracklistItemModel } from '@core/models/tracklist_item_model';
import type { AmplitudeService } from '@core/services/amplitude_service';
import ClipboardCheck from 'lucide-react-native/icons/clipboard-check';
import Copy from 'lucide-react-native/icons/copy';
import ListChecks from 'lucide-react-native/icons/list-checks';
import { clipboard } from '@platform/clipboard/clipboard';
import { haptic } from '@platform/haptics/haptics';
import { tr } from '@platform/i18n/i18n';
import { registry } from '@platform/registry/registry';

// What a release's page, its track rows, its tracklist sheet and the player do with a release when
// tapped: play, buy, copy and share it, add a track to the play queue, use a line of a mix tracklist.

const ADDED_SNACKBAR_MS = 2000;
const COPIED_LINE_SNACKBAR_MS = 3000;

/** Where the web site's sign-in token comes from. */
export type AuthTokenGetter = () => Promise<string | null>;

/**
 * Each is asked when an action runs: the player's step of the start-up may be done again later
 * (a root that mounts after a start without a screen), and the rest come at the end of it.
 */
export interface ReleaseActionsDeps {
  player: () => PlayerController;
  download: () => DownloadController;
  links: () => LinksConfigService;
  /** The signed-in user's token; none before the auth controller exists. */
  authToken: AuthTokenGetter;
  analytics: () => AmplitudeService | undefined;
}

/** What the release screens and the player do with a release; screens reach it through `ReleaseActions.to`. */
export class ReleaseActions {
  constructor(private readonly deps: ReleaseActionsDeps) {}

  static get to(): ReleaseActions {
    return registry.find(ReleaseActions);
  }

  /** Plays a track of the release (or pauses it when it is the one playing). */
  playTrackOfRelease(release: ReleaseModel, index: number): Promise<void> {
    return userAction(() => this.deps.player().playReleaseTrack(release, index));
  }

  /**
   * Opens the release on the web site, marked as coming from the app. The sign-in token goes only to
   * the web site's own address (scheme, host and port), never to another host the web link may name.
   */
  async openReleaseOnWebSite(release: ReleaseModel, { getAuthToken = this.deps.authToken }: { getAuthToken?: AuthTokenGetter } = {}): Promise<void> {
    const web = await this.deps.links().getWebLink(currentLanguage());
    const own = isWebSiteAddress(Utils.getReleaseUrl(release, web));
    const token = own ? await getAuthToken() : null;
    const address = Utils.getReleaseUrl(release, web, { fromApp: true, authToken: token });
    await this.deps.download().launchWeb(address);
  }

  /** The release page's buy entry: the release on the web site, then the event. */
  buyRelease(release: ReleaseModel, options: { getAuthToken?: AuthTokenGetter } = {}): Promise<void> {
    return userAction(async () => {
      await this.openReleaseOnWebSite(release, options);
      this.deps.analytics()?.logOpenWebRelease(release);
    });
  }

  /** Copies the release's web address; a copied address never carries a token. */
  copyReleaseLink(release: ReleaseModel): Promise<void> {
    return userAction(async () => {
      const web = await this.deps.links().getWebLink(currentLanguage(), { forSharing: true });
      await ShareService.copyLink(Utils.getReleaseUrl(release, web));
      SnackbarHelper.showSuccessSnackbar(tr('copied_to_the_clipboard'), { icon: Copy });
    });
  }

  /**
   * Sends the release's address with a title (the release's full title unless given). With one of
   * its tracks, in a release of several, the address of that track at its place ("i"); a shared
   * address never carries the token or the app mark.
   */
  async sendReleaseShare(release: ReleaseModel, { trackId, title }: { trackId?: string; title?: string } = {}): Promise<void> {
    let text = tr('share_release_text', { title: title ?? release.fullTitle });
    let additionalParams: Record<string, string> | null = null;
    if (trackId !== undefined && release.tracks.length >= 2) {
      const index = release.tracks.findIndex((candidate) => candidate.id === trackId);
      if (index === -1) throw new Error('Track not found in release');
      additionalParams = { i: String(index) };
      text = tr('share_track_release_text', { track: release.tracks[index].fullTitle, release: release.fullTitle });
    }
    await this.shareReleaseAddress(release, text, additionalParams);
  }

  /** Shares the release, or one of its tracks (see `sendReleaseShare`). */
  shareRelease(release: ReleaseModel, { track }: { track?: TrackModel } = {}): Promise<void> {
    return userAction(() => this.sendReleaseShare(release, { trackId: track?.id, title: track?.fullTitle }));
  }

  /**
   * Shares `text` with the release's address for sharing in the interface language (no token, no
   * mark of the app), with the extra query values, under the release's share subject.
   */
  async shareReleaseAddress(release: ReleaseModel, text: string, additionalParams: Record<string, string> | null): Promise<void> {
    const base = await this.deps.links().getShareLink(currentLanguage());
    const address = Utils.getReleaseUrl(release, base, { additionalParams });
    await ShareService.shareLink(tr('share_subject', { title: release.fullTitle }), text, address);
  }

  /** A track row's share entry. */
  shareTrack(track: TrackModel, release: ReleaseModel): Promise<void> {
    haptic('medium');
    return this.shareRelease(release, { track });
  }

  /** Appends the track to the play queue. */
  addTrackToPlaylist(track: TrackModel, release: ReleaseModel): Promise<void> {
    return userAction(async () => {
      haptic('medium');
      const mediaItems = await trackToMediaItems([track], release.id);
      await this.deps.player().audioHandler.addToPlaylist(mediaItems);
      if (mediaItems.length > 0) this.deps.analytics()?.logPlaylistTrackAdded(mediaItems[0]);
      SnackbarHelper.showSuccessSnackbar(`${tr('track_added_to_playlist')}: ${track.title}`, {
        icon: ListChecks,
        durationMs: ADDED_SNACKBAR_MS,
      });
    });
  }

  /**
   * A tap on a line of the mix `mediaId`: playback goes to the line's start, and starts when it was
   * paused. Once another item plays, the lines are not its own and the tap does nothing.
   */
  playTracklistLine(item: TracklistItemModel, { mediaId, playing }: { mediaId: string; playing: boolean }): void {
    const player = this.deps.player();
    if (player.mediaItem?.id !== mediaId) return;
    player.seekToTracklistItem(item);
    if (!playing) player.play().catch((error: unknown) => reportError(error));
  }
}

/** Opens the sheet with the lines of the track's mix tracklist. */
export function showTrackTracklist(track: TrackModel): void {
  haptic('medium');
  AppRouter.toNamed(Routes.releaseTracklistSheet, { trackList: track.trackList, mediaId: track.id });
}

/** A tracklist line's copy entry: its title onto the clipboard. */
export async function copyTracklistLine(item: TracklistItemModel): Promise<void> {
  haptic('medium');
  await clipboard.copyText(item.title);
  SnackbarHelper.showSuccessSnackbar(tr('copied_to_the_clipboard'), { icon: ClipboardCheck, durationMs: COPIED_LINE_SNACKBAR_MS });
}
