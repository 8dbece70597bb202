import TrackPlayer, { Event } from 'react-native-track-player';
import type { UpdateOptions } from 'react-native-track-player';

import { EMPTY_PLAYBACK_STATE } from '@platform/audio/playback_state';
import { ensurePlayer, optionsForState, resetPlayer } from '@platform/audio/track_player';
import type {
  AudioMediaItem,
  AudioServiceConfig,
  MediaSessionHost,
  PlaybackState,
  SessionCommand,
} from '@platform/audio/types';
import { Logger } from '@platform/logger/logger';

const logger = new Logger('TrackPlayerMediaSessionHost');

/**
 * The notification, lock screen and remote commands of react-native-track-player. The library owns
 * the notification: its channel, icon, badge, ongoing flag and button order are its own, the
 * foreground service ends a grace period after a pause, and a media button after a stop does not
 * restart playback. The engine owns the queue, so `setQueue` has nothing to do.
 */
export class TrackPlayerMediaSessionHost implements MediaSessionHost {
  private config: AudioServiceConfig | null = null;
  private state: PlaybackState = EMPTY_PLAYBACK_STATE;
  private item: AudioMediaItem | null = null;
  private sentOptions = '';

  async start(config: AudioServiceConfig, dispatch: (command: SessionCommand) => Promise<void>): Promise<void> {
    await ensurePlayer();
    this.config = config;
    const send = (command: SessionCommand) => {
      dispatch(command).catch((error: unknown) => logger.warning(`${command.type} from the notification failed`, error));
    };
    TrackPlayer.addEventListener(Event.RemotePlay, () => send({ type: 'play' }));
    TrackPlayer.addEventListener(Event.RemotePause, () => send({ type: 'pause' }));
    TrackPlayer.addEventListener(Event.RemoteStop, () => send({ type: 'stop' }));
    TrackPlayer.addEventListener(Event.RemoteNext, () => send({ type: 'skipToNext' }));
    TrackPlayer.addEventListener(Event.RemotePrevious, () => send({ type: 'skipToPrevious' }));
    TrackPlayer.addEventListener(Event.RemoteSeek, ({ position }) => send({ type: 'seek', position: position * 1000 }));
    TrackPlayer.addEventListener(Event.RemoteJumpForward, () => send({ type: 'fastForward' }));
    TrackPlayer.addEventListener(Event.RemoteJumpBackward, () => send({ type: 'rewind' }));
    TrackPlayer.addEventListener(Event.RemoteSkip, ({ index }) => send({ type: 'skipToQueueItem', index }));
    this.applyOptions();
    this.applyMetadata();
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

export function createMediaSessionHost(): MediaSessionHost {
  return new TrackPlayerMediaSessionHost();
}
