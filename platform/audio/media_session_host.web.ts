/*
 * Mirrors the player's state and current item into the browser's media session and turns the
 * browser's actions back into session commands. The setters store the latest value first, then
 * push whatever depends on it: a state updates the play state, handlers and position, an item the
 * metadata and position. Handlers wait until `start` has supplied a dispatch function. Metadata,
 * handler and position calls go through `guard`, so one the browser refuses does not stop the
 * rest.
 */
import { systemClock } from '@platform/audio/clock';
import {
  actionCommand,
  browserPlaybackState,
  MEDIA_SESSION_ACTIONS,
  offeredActions,
  positionStateFor,
} from '@platform/audio/media_session_actions';
import type { ManagedAction } from '@platform/audio/media_session_actions';
import { EMPTY_PLAYBACK_STATE } from '@platform/audio/playback_state';
import type {
  AudioMediaItem,
  AudioServiceConfig,
  Clock,
  CreateMediaSessionHost,
  MediaSessionHost,
  PlaybackState,
  RemoteCommands,
  SessionCommand,
} from '@platform/audio/types';
import { Logger } from '@platform/logger/logger';

const logger = new Logger('WebMediaSessionHost');

/**
 * The Media Session API: metadata, playback state, position state and the action handlers that
 * follow the published controls. The queue, compact indices and the notification settings have no
 * browser counterpart; a browser without the API gets a host that does nothing.
 */
export class WebMediaSessionHost implements MediaSessionHost {
  /**
   * Null until `start`; `applyActions` sets no handler before then, so no action can arrive
   * without a receiver.
   */
  private dispatch: ((command: SessionCommand) => Promise<void>) | null = null;
  /**
   * Kept even before `start`, which needs it for the handlers; `setMediaItem` needs it to work out
   * the position again.
   */
  private state: PlaybackState = EMPTY_PLAYBACK_STATE;
  private item: AudioMediaItem | null = null;
  /**
   * The actions whose handler is set right now. It changes only after the browser accepted the
   * call, so a refused action stays out and is tried again with the next state.
   */
  private readonly registered = new Set<ManagedAction>();

  /**
   * `MediaMetadata` is looked up only when metadata is created, so building a host works where
   * that class does not exist.
   */
  constructor(
    private readonly session: MediaSession | undefined,
    private readonly clock: Clock = systemClock,
    private readonly createMetadata: (init: MediaMetadataInit) => MediaMetadata = (init) => new MediaMetadata(init),
  ) {}

  /**
   * The dispatch function must be stored first, since `applyActions` returns early without one.
   */
  async start(_config: AudioServiceConfig, dispatch: (command: SessionCommand) => Promise<void>): Promise<void> {
    this.dispatch = dispatch;
    this.applyActions();
  }

  setPlaybackState(state: PlaybackState): void {
    this.state = state;
    if (!this.session) return;
    this.session.playbackState = browserPlaybackState(state);
    this.applyActions();
    this.applyPosition();
  }

  setMediaItem(item: AudioMediaItem | null): void {
    this.item = item;
    if (!this.session) return;
    this.guard('metadata', () => {
      this.session!.metadata = item
        ? this.createMetadata({
            title: item.title,
            artist: item.artist ?? '',
            album: item.album ?? '',
            artwork: item.artUri ? [{ src: item.artUri }] : [],
          })
        : null;
    });
    // The duration belongs to the item, so the same state can give another result: at 200,000 ms
    // it shows 180 s for a 180 s item and 200 s for a 240 s one.
    this.applyPosition();
  }

  setQueue(_queue: readonly AudioMediaItem[]): void {}

  /**
   * Clears only what is shown. The stored state, the item and the handlers stay, so a later state
   * sets the play state and position again.
   */
  async stopService(): Promise<void> {
    if (!this.session) return;
    this.session.playbackState = 'none';
    this.guard('metadata', () => {
      this.session!.metadata = null;
    });
    this.guard('position state', () => this.session!.setPositionState());
  }

  private applyActions(): void {
    if (!this.session || !this.dispatch) return;
    const offered = offeredActions(this.state);
    for (const action of MEDIA_SESSION_ACTIONS) {
      const wanted = offered.has(action);
      // Only differences reach the browser. When 'skipToNext' leaves the controls, 'nexttrack' is
      // registered but no longer wanted, so it alone gets a null handler.
      if (wanted === this.registered.has(action)) continue;
      // Some browsers throw for actions they do not know; the others are still set.
      this.guard(`action ${action}`, () => {
        this.session!.setActionHandler(action, wanted ? (details) => this.send(action, details) : null);
        if (wanted) this.registered.add(action);
        else this.registered.delete(action);
      });
    }
  }

  /**
   * Computes the position for this moment; nothing here repeats it on a timer. Calling
   * `setPositionState` without arguments clears the old value.
   */
  private applyPosition(): void {
    const positionState = positionStateFor(this.state, this.item?.durationMs, this.clock.now());
    this.guard('position state', () => {
      if (positionState) this.session!.setPositionState(positionState);
      else this.session!.setPositionState();
    });
  }

  private send(action: ManagedAction, details: MediaSessionActionDetails): void {
    const command = actionCommand(action)(details);
    // A 'seekto' without a usable time gives no command and is dropped.
    if (!command || !this.dispatch) return;
    this.dispatch(command).catch((error: unknown) => logger.warning(`${command.type} from the media session failed`, error));
  }

  /**
   * A throw is logged and goes no further. Bookkeeping that depends on success belongs inside
   * `apply`, where a throw skips it.
   */
  private guard(what: string, apply: () => void): void {
    try {
      apply();
    } catch (error) {
      logger.fine(`Media Session refused the ${what}`, error);
    }
  }
}

/** The browser's commands come from the Media Session's action handlers, never through `commands`. */
export const createMediaSessionHost = ((_commands: RemoteCommands): MediaSessionHost =>
  new WebMediaSessionHost(typeof navigator === 'undefined' ? undefined : navigator.mediaSession)) satisfies CreateMediaSessionHost;
