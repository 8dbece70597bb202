import TrackPlayer from 'react-native-track-player';
import type { UpdateOptions } from 'react-native-track-player';

import { EMPTY_PLAYBACK_STATE } from '@platform/audio/playback_state';
import { ensurePlayer, optionsForState, resetPlayer } from '@platform/audio/track_player';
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
 * The notification, lock screen and remote commands of react-native-track-player. The library owns
 * the notification: its channel, icon, badge, ongoing flag and button order are its own, the
 * foreground service ends a grace period after a pause, and a media button after a stop does not
 * restart playback. The engine owns the queue, so `setQueue` has nothing to do. The remote controls'
 * listeners belong to the playback service (registered at the entry); their commands come through
 * `commands`.
 */
export class TrackPlayerMediaSessionHost implements MediaSessionHost {
  private config: AudioServiceConfig | null = null;
  private state: PlaybackState = EMPTY_PLAYBACK_STATE;
  private item: AudioMediaItem | null = null;
  private sentOptions = '';

  constructor(private readonly commands: RemoteCommands) {}

  async start(config: AudioServiceConfig, dispatch: SessionCommandDispatch): Promise<void> {
    await ensurePlayer();
    this.config = config;
    this.applyOptions();
    this.applyMetadata();
    // The playback service listens to the remote controls and sends their commands here.
    this.commands.attach(dispatch);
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

  private applyMetadata(): void {
    if (!this.config || !this.item) return;
    const { title, artist, album, genre, artUri, durationMs } = this.item;
    TrackPlayer.updateNowPlayingMetadata({
      title,
      artist: artist ?? undefined,
      album: album ?? undefined,
      genre: genre ?? undefined,
      artwork: artUri ?? undefined,
      duration: durationMs != null ? durationMs / 1000 : undefined,
    }).catch((error: unknown) => logger.warning('updateNowPlayingMetadata failed', error));
  }
}

export const createMediaSessionHost = ((commands: RemoteCommands): MediaSessionHost =>
  new TrackPlayerMediaSessionHost(commands)) satisfies CreateMediaSessionHost;
