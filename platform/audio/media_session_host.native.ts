import TrackPlayer, { Event } from 'react-native-track-player';
import type { EmitterSubscription } from 'react-native';
import type { UpdateOptions } from 'react-native-track-player';

import { EMPTY_PLAYBACK_STATE } from '@platform/audio/playback_state';
import { commandOffered, ensurePlayer, optionsForState, resetPlayer } from '@platform/audio/track_player';
import type {
  AudioMediaItem,
  AudioServiceConfig,
  CreateMediaSessionHost,
  MediaSessionHost,
  PlaybackState,
  RemoteCommands,
  SessionCommandDispatch,
} from '@platform/audio/types';
import { Logger } from '@platform/logger/logger';

const logger = new Logger('TrackPlayerMediaSessionHost');

/**
 * The notification, lock screen and remote commands of react-native-track-player. The library's
 * notification is media3's default one: its channel name and small icon are the app's resources
 * `default_notification_channel_name` and `media3_notification_small_icon` (written at prebuild),
 * it shows no badge, it picks the buttons' order and the compact view itself, the foreground
 * service ends a grace period after a pause, and a media button after a stop does not restart
 * playback. The engine owns the queue, so `setQueue` has nothing to do. The remote controls'
 * listeners belong to the playback service (registered at the entry); their commands come through
 * `commands`, and only the ones the published state offers reach the handler.
 */
export class TrackPlayerMediaSessionHost implements MediaSessionHost {
  private config: AudioServiceConfig | null = null;
  private state: PlaybackState = EMPTY_PLAYBACK_STATE;
  private item: AudioMediaItem | null = null;
  private sentOptions = '';
  private subscription: EmitterSubscription | null = null;

  constructor(private readonly commands: RemoteCommands) {}

  async start(config: AudioServiceConfig, dispatch: SessionCommandDispatch): Promise<void> {
    await ensurePlayer();
    this.config = config;
    this.applyOptions();
    this.applyMetadata();
    // Metadata belongs to the player's current track, so a track the engine loaded afresh needs it again.
    this.subscription ??= TrackPlayer.addEventListener(Event.PlaybackActiveTrackChanged, () => this.applyMetadata());
    // The playback service listens to the remote controls and sends their commands here.
    this.commands.attach(async (command) => {
      if (commandOffered(command, this.state)) return dispatch(command);
      logger.fine(`Remote ${command.type} ignored: the player does not offer it now`);
    });
  }

  setPlaybackState(state: PlaybackState): void {
    this.state = state;
    this.applyOptions();
  }

  setMediaItem(item: AudioMediaItem | null): void {
    this.item = item;
    this.applyMetadata();
  }

  setQueue(_queue: readonly AudioMediaItem[]): void {}

  async stopService(): Promise<void> {
    await resetPlayer();
  }

  /** `updateOptions` rebuilds the notification, so it is only called when the options change. */
  private applyOptions(): void {
    if (!this.config) return;
    const options: UpdateOptions = optionsForState(this.state, this.config);
    const key = JSON.stringify(options);
    if (key === this.sentOptions) return;
    this.sentOptions = key;
    TrackPlayer.updateOptions(options).catch((error: unknown) => {
      this.sentOptions = '';
      logger.warning('updateOptions failed', error);
    });
  }

  /**
   * The player rewrites its current track with these fields; of them only the title, the artist
   * and the artwork reach the media session, so nothing else is sent.
   */
  private applyMetadata(): void {
    if (!this.config || !this.item) return;
    const { title, artist, artUri } = this.item;
    TrackPlayer.updateNowPlayingMetadata({ title, artist: artist ?? undefined, artwork: artUri ?? undefined }).catch(
      (error: unknown) => {
        // with an empty queue there is no track to describe yet; the next loaded track gets it
        if ((error as { code?: unknown } | null)?.code === 'no_current_item') return;
        logger.warning('updateNowPlayingMetadata failed', error);
      },
    );
  }
}

export const createMediaSessionHost = ((commands: RemoteCommands): MediaSessionHost =>
  new TrackPlayerMediaSessionHost(commands)) satisfies CreateMediaSessionHost;
