import { makeObservable, observable, runInAction } from 'mobx';
import type { Subscription } from 'rxjs';

import { PlayerValues } from '@app/apps/player/controllers/player_values';
import { seekBackStep, seekForwardStep, type SeekStep } from '@app/apps/player/helpers/seek_steps';
import { trackToMediaItems } from '@app/apps/player/helpers/track_to_media_items';
import { determineCurrentPlayingIndex } from '@app/apps/player/models/media_state';
import { popRootRoute, ReleaseController } from '@app/controllers/release_controller';
import { getDeviceLanguage } from '@app/helpers/get_device_language';
import { currentLanguage } from '@app/helpers/language_state';
import { showActionFailedNotice } from '@app/helpers/load_failures';
import { SnackbarHelper } from '@app/helpers/snackback';
import { reportAndNotify } from '@app/helpers/user_actions';
import { Routes } from '@app/route_names';
import type { AppAudioHandler } from '@core/audio/app_audio_handler';
import { AUDIO_SERVICE_CONFIG } from '@core/audio/audio_service_config';
import { AudioPlayerHandler } from '@core/audio/audio_player_handler';
import { IS_LOADING_NEXT } from '@core/audio/custom_actions';
import { LoggingAudioHandler } from '@core/audio/logging_audio_handler';
import type { MediaItem } from '@core/audio/media_item';
import { queueEntryId } from '@core/audio/queue_entry_ids';
import type { QueueController } from '@core/controllers/queue_controller';
import type { ReleaseModel } from '@core/models/release_model';
import type { TracklistItemModel } from '@core/models/tracklist_item_model';
import type { ReleaseRepository } from '@core/repositories/release_repository';
import type { AmplitudeService } from '@core/services/amplitude_service';
import { startAudioService } from '@platform/audio/audio_service';
import { positionAt } from '@platform/audio/playback_state';
import type {
  AudioSessionPort,
  Clock,
  CreateAudioEngine,
  CreateMediaSessionHost,
  Ms,
  RemoteCommands,
} from '@platform/audio/types';
import type { PackageInfo } from '@platform/device/types';
import { currentLocale, tr } from '@platform/i18n/i18n';
import { Controller, registry } from '@platform/registry/registry';
import { AppRouter } from '@app/helpers/app_router';

const LOADING_NEXT_NOTICE_MS = 10_000;
const LOADING_NEXT_NOTICE_DURATION_MS = 4000;

/** The target of the last 10 s step, the origin of the next one until the published position has caught up. */
interface StepTarget {
  mediaId: string;
  position: Ms;
  settled: boolean;
}


/** The player's facilities; tests hand fakes. */
export interface PlayerPlatform {
  clock: Clock;
  createAudioEngine: CreateAudioEngine;
  createAudioSession: () => AudioSessionPort;
  /** The remote controls' commands, kept until the audio handler is ready (the playback service sends them). */
  remoteCommands: RemoteCommands;
  createMediaSessionHost: CreateMediaSessionHost;
  /** Where the audio path's console lines go (the console unless given). */
  print?: (line: string) => void;
  /** Whether those lines show whole media items (development builds) or only their ids. */
  wholeMediaItemsInLog?: boolean;
}

export interface PlayerControllerDeps extends PlayerPlatform {
  packageInfo: () => Promise<PackageInfo>;
  /** The stored queue the audio handler restores and keeps. */
  queueController: QueueController;
  /** The analytics, when the start-up could register them. */
  analytics: () => AmplitudeService | undefined;
  /** The catalogue as it is now: a change of the content source replaces it. */
  releases: () => ReleaseRepository;
}

function userAgentLanguage(): string {
  // the language controller applies the interface language as soon as it is registered
  if (currentLanguage() !== '') return currentLanguage();
  const locale = currentLocale();
  if (!locale) return getDeviceLanguage();
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** A queue change that the audio handler did not make. */
export class QueueChangeRefused extends Error {
  override name = 'QueueChangeRefused';
}

/**
 * What the screens use of the player: its state, the transport, and the queue commands. The
 * player's state is the audio handler's streams alone: screens draw from `values`, and the
 * getters below read the same streams' current values for the actions.
 */
export class PlayerController extends Controller {
  audioHandler!: AppAudioHandler;
  /** The continuation tracks are being fetched; cleared by the 10 s notice. */
  isLoadingNext = false;
  private _loadingNextTimer: (() => void) | null = null;
  private _stepTarget: StepTarget | null = null;
  private _values: PlayerValues | null = null;
  private readonly subscriptions: Subscription[] = [];

  constructor(private readonly deps: PlayerControllerDeps) {
    super();
    makeObservable(this, { isLoadingNext: observable });
  }

  /** What the screens read of the player, each value only when it changes. */
  get values(): PlayerValues {
    const handler = this.audioHandler;
    this._values ??= new PlayerValues(handler.mediaItem$, handler.position$, handler.playbackState$, handler.queue$);
    return this._values;
  }

  /** The current item, now (not a value to draw from: screens read `values.mediaItem$`). */
  get mediaItem(): MediaItem | null {
    return this.audioHandler.mediaItem$.value ?? null;
  }

  /** The queue has a current item; the home shell shows the mini player while `values.hasMediaItem$` says so. */
  get hasMediaItem(): boolean {
    return this.mediaItem !== null;
  }

  /** The latest playback state's playing flag, now; screens draw from `values.playing$`. */
  get isPlaying(): boolean {
    return this.audioHandler.playbackState$.value.playing;
  }

  /** The position within the current item, now; seek bars and time labels draw from `values.position$`. */
  position(): Ms {
    return positionAt(this.audioHandler.playbackState$.value, this.deps.clock.now());
  }

  static get to(): PlayerController {
    return registry.find(PlayerController);
  }

  /** Where the player's screens send their usage events; none when the start-up could not register them. */
  get analytics(): AmplitudeService | undefined {
    return this.deps.analytics();
  }

  /** Starts the audio service once the handler's own start-up (player, session, restored queue) is done. */
  async init(): Promise<this> {
    const { deps } = this;
    const host = deps.createMediaSessionHost(deps.remoteCommands);
    const handler = await startAudioService(
      host,
      AUDIO_SERVICE_CONFIG,
      () =>
        new LoggingAudioHandler(
          new AudioPlayerHandler({
            service: { host, config: AUDIO_SERVICE_CONFIG, clock: deps.clock },
            createEngine: deps.createAudioEngine,
            audioSession: deps.createAudioSession,
            packageInfo: deps.packageInfo,
            language: userAgentLanguage,
            queueController: deps.queueController,
            analytics: () => deps.analytics() ?? null,
            notices: {
              showConnectionError: (key) => SnackbarHelper.showConnectionErrorSnackbar({ errorMessageKey: key }),
              showError: (key) => SnackbarHelper.showErrorSnackbar(tr(key)),
            },
          }),
          deps.print,
          { wholeMediaItems: deps.wholeMediaItemsInLog ?? true },
        ),
    ).catch((error: unknown) => {
      // no handler will take the remote controls' commands
      deps.remoteCommands.startFailed();
      throw error;
    });
    this.audioHandler = handler;

    this.subscriptions.push(
      handler.customState$.subscribe((state) => this._handleLoadingNextStateChange(state[IS_LOADING_NEXT] === true)),
      handler.position$.subscribe(() => {
        if (this._stepTarget?.settled) this._stepTarget = null;
      }),
    );
    return this;
  }

  play(): Promise<void> {
    return this.audioHandler.play();
  }

  pause(): Promise<void> {
    return this.audioHandler.pause();
  }

  rewind(): Promise<void> {
    return this.audioHandler.rewind();
  }

  fastForward(): Promise<void> {
    return this.audioHandler.fastForward();
  }

  /** The player page's 10 s step back. */
  seekBack(): Promise<void> {
    return this._step(
      (origin) => seekBackStep(origin, AUDIO_SERVICE_CONFIG.rewindIntervalMs),
      () => this.audioHandler.rewind(),
    );
  }

  /** The player page's 10 s step forward; with less than 10 s left it stops, paused, at the end of the item. */
  seekForward(): Promise<void> {
    return this._step(
      (origin, duration) => seekForwardStep(origin, duration, AUDIO_SERVICE_CONFIG.fastForwardIntervalMs),
      () => this.audioHandler.fastForward(),
    );
  }

  /**
   * One step from the last step's target while the published position has not caught up with it
   * (a held button steps steadily), else from the player's position.
   */
  private async _step(plan: (origin: Ms, durationMs: Ms | null | undefined) => SeekStep, withoutItem: () => Promise<void>): Promise<void> {
    const item = this.mediaItem;
    if (!item) return withoutItem();
    const handler = this.audioHandler;
    const pending = this._stepTarget?.mediaId === item.id ? this._stepTarget : null;
    const origin = pending?.position ?? this.position();
    const step = plan(origin, item.durationMs);
    if (step.kind === 'none' || (step.kind === 'seek' && step.target === origin)) return;
    const request: StepTarget = { mediaId: item.id, position: step.target, settled: false };
    this._stepTarget = request;
    try {
      // Pausing after a seek to the very end would pause whatever the engine has moved on to.
      if (step.kind === 'pauseAtEnd') await handler.pause();
      await handler.seek(step.target);
    } finally {
      request.settled = true;
    }
  }

  /**
   * Plays a track of a release: the release becomes the end of the queue (or is found there) and
   * the track plays from its start. A tap on the track that is playing pauses it, unless `force`.
   */
  async playReleaseTrack(release: ReleaseModel, index: number, { force = false }: { force?: boolean } = {}): Promise<void> {
    const items = await trackToMediaItems(release.tracks, release.id);
    if (!Number.isInteger(index) || index < 0 || index >= items.length) {
      throw new RangeError(`Track ${index} is not among the ${items.length} tracks of release ${release.id}`);
    }
    const item = items[index];
    const handler = this.audioHandler;
    if (!force && this.isPlaying && item.id === this.mediaItem?.id) {
      await handler.pause();
      return;
    }
    await handler.skipToQueueItemCustom(items, index);
    await handler.play();
  }

  /** The release of a media item: by its release id, by the queue entry's, then by the cover address. */
  async getRelease(item: MediaItem | null | undefined): Promise<ReleaseModel | null> {
    if (!item) throw new Error('mediaItem is null');
    const repository = this.deps.releases();
    const byId = async (candidate: MediaItem) => {
      const releaseId = candidate.extras?.releaseId;
      return typeof releaseId === 'string' && releaseId !== '' ? repository.getReleaseById(releaseId) : null;
    };
    let release = await byId(item);
    if (!release) {
      const entry = this.audioHandler.queue$.value.find((candidate) => candidate.id === item.id);
      if (entry) release = (await byId(entry)) ?? (await repository.getReleaseByCoverThumbnail(String(entry.artUri ?? null)));
    }
    release ??= await repository.getReleaseByCoverThumbnail(String(item.artUri ?? null));
    return release ?? null;
  }

  /**
   * Opens the release of an item from the player page (which it closes first). Every failure is
   * reported and told: a missing connection as such, anything else as the generic notice.
   */
  async openReleaseUsingMediaItem(item: MediaItem | null | undefined): Promise<void> {
    await this.openReleaseOfItem(item, (release) => this.openReleaseUsingRelease(release));
  }

  /**
   * Hands the release of `item` to `open`. A release that cannot be found, or any failure on the
   * way, is reported and told: the connection notice for a connection that could not be made.
   */
  async openReleaseOfItem(item: MediaItem | null | undefined, open: (release: ReleaseModel) => Promise<void>): Promise<void> {
    try {
      const release = await this.getRelease(item);
      if (!release) throw new Error('release not found');
      await open(release);
    } catch (error) {
      reportAndNotify(error, showActionFailedNotice);
    }
  }

  /** Closes the top page (the player page) and opens the release's page. */
  async openReleaseUsingRelease(release: ReleaseModel): Promise<void> {
    popRootRoute();
    await ReleaseController.to.routeToRelease(release);
  }

  /** Opens the play-queue sheet over the page shown. */
  showPlaylist(): void {
    AppRouter.toNamed(Routes.playerPlaylistSheet);
    if (this.mediaItem) this.analytics?.logShowPlaylist(this.mediaItem);
  }

  openPlayer(): void {
    AppRouter.toNamed(Routes.player);
    this.analytics?.logOpenPlayer();
  }

  /**
   * Opens the sheet of the mix tracklist `trackList`, whose lines are taken to be those of the item
   * current now: the sheet seeks and shares only while that item stays current.
   */
  showTracklist(trackList: string): void {
    const current = this.mediaItem;
    AppRouter.toNamed(Routes.playerTracklistSheet, { trackList, mediaId: current?.id ?? null });
    if (current) this.analytics?.logShowTracklist(current);
  }

  seekToTracklistItem(entry: TracklistItemModel): void {
    if (entry.positionDuration === null) return;
    const position = entry.positionDuration.inMicroseconds / 1000;
    void this.audioHandler.seek(position);
    this.analytics?.logPlayTracklistItem(this.mediaItem, position);
  }

  determineCurrentPlayingIndex(entries: readonly TracklistItemModel[], position: Ms): number {
    return determineCurrentPlayingIndex(entries, position);
  }

  /** Moves a queue entry; fails when the queue does not show the move afterwards (the handler refused it). */
  async moveQueueItem(oldIndex: number, newIndex: number): Promise<void> {
    const handler = this.audioHandler;
    const entry = handler.queue$.value.at(oldIndex);
    await handler.moveQueueItem(oldIndex, newIndex);
    const landed = handler.queue$.value.at(newIndex);
    if (entry === undefined || landed === undefined || queueEntryId(landed) !== queueEntryId(entry)) {
      throw new QueueChangeRefused(`The queue did not move entry ${oldIndex} to ${newIndex}`);
    }
  }

  /**
   * Removes the queue entry with this id (see `queueEntryId`) wherever it stands by then; fails
   * when the queue did not remove it (the current entry, or one no longer there).
   */
  async removeQueueEntry(entryId: string): Promise<void> {
    const removed = await this.audioHandler.removeQueueEntry(entryId);
    if (!removed) throw new QueueChangeRefused(`The queue did not remove entry ${entryId}`);
    this.analytics?.logPlaylistTrackRemoved(removed.entry, removed.index);
  }

  async removeQueueItemAt(index: number): Promise<void> {
    const queue = this.audioHandler.queue$.value;
    if (!Number.isInteger(index) || index < 0 || index >= queue.length) return;
    const entry = queue[index];
    await this.audioHandler.removeTrackAt(index);
    this.analytics?.logPlaylistTrackRemoved(entry, index);
  }

  async clearPlaylist(): Promise<void> {
    const length = this.audioHandler.queue$.value.length;
    const removed = length >= 2 ? length - 1 : 0;
    await this.audioHandler.clearAndSetSingleTrack();
    if (removed > 0) this.analytics?.logPlaylistCleared(removed);
  }

  override onClose(): void {
    this._cancelLoadingNextTimeout();
    for (const subscription of this.subscriptions) subscription.unsubscribe();
  }

  private _handleLoadingNextStateChange(isLoadingNext: boolean): void {
    runInAction(() => {
      this.isLoadingNext = isLoadingNext;
    });
    if (isLoadingNext) this._startLoadingNextTimeout();
    else this._cancelLoadingNextTimeout();
  }

  private _startLoadingNextTimeout(): void {
    this._cancelLoadingNextTimeout();
    this._loadingNextTimer = this.deps.clock.setTimeout(() => {
      this._loadingNextTimer = null;
      if (!this.isLoadingNext) return;
      runInAction(() => {
        this.isLoadingNext = false;
      });
      SnackbarHelper.showErrorSnackbar(tr('error_next_track_timeout'), { durationMs: LOADING_NEXT_NOTICE_DURATION_MS });
    }, LOADING_NEXT_NOTICE_MS);
  }

  private _cancelLoadingNextTimeout(): void {
    this._loadingNextTimer?.();
    this._loadingNextTimer = null;
  }
}
