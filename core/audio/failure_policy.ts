import { PlayerNoticeKey, type PlayerErrorReporter, type PlayerNotices } from '@core/audio/player_ports';
import { AudioEngineFailure } from '@platform/audio/audio_engine_failure';
import type { AudioEngine, AudioEngineError, Ms } from '@platform/audio/types';
import type { TextKey } from '@platform/i18n/i18n';
import type { Logger } from '@platform/logger/logger';

export interface FailureOptions {
  /** Pause and publish the state before the warning and the report (the queue operations). */
  pauseFirst?: boolean;
  afterBroadcast?: () => void;
}

/** What the policy uses of the audio handler. */
export interface FailureTarget {
  /** The player; throws before the handler's start-up has made it. */
  readonly player: AudioEngine;
  /** The player, or null before the handler's start-up has made it. */
  readonly startedPlayer: AudioEngine | null;
  broadcastPlaybackState(): void;
  savePositionNow(): void;
}

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * How the audio handler meets a failure: what it logs and reports, when the player pauses, and
 * which notice the listener sees. Each operation catches its own failure, so one never stops the rest.
 */
export class FailurePolicy {
  /** The entry that could not be loaded, as reported; a play of it that fails the same way is that fault again. */
  private unloadable: AudioEngineFailure | null = null;

  constructor(
    private readonly target: FailureTarget,
    private readonly logger: Logger,
    private readonly errors: PlayerErrorReporter,
    private readonly notices: PlayerNotices,
  ) {}

  /** A warning line and an error report. */
  report(message: string, error: unknown): void {
    this.logger.warning(message, error);
    this.errors.report(error, stackOf(error));
  }

  /**
   * The failure path of the transport and queue operations: warning, report, pause, state, notice.
   * An entry that cannot be loaded shows the playback notice, and only while sound was expected.
   */
  async fail(operation: string, error: unknown, messageKey: TextKey, options: FailureOptions = {}): Promise<void> {
    const notice =
      error instanceof AudioEngineFailure
        ? this.target.startedPlayer?.playing || operation === 'play'
          ? PlayerNoticeKey.playback
          : null
        : messageKey;
    const report = () => {
      if (this.isReportedUnloadable(error)) this.logger.warning(`${operation} error: ${String(error)}`, error);
      else this.report(`${operation} error: ${String(error)}`, error);
    };
    if (!options.pauseFirst) report();
    await this.pauseQuietly();
    this.target.broadcastPlaybackState();
    if (options.pauseFirst) report();
    options.afterBroadcast?.();
    if (notice) this.tell(notice, error);
  }

  /** An entry the engine could not load or play is a connection problem only when the engine says so. */
  private tell(messageKey: TextKey, error: unknown): void {
    if (error instanceof AudioEngineFailure && error.code !== 'network') this.notices.showError(messageKey);
    else this.notices.showConnectionError(messageKey);
  }

  /**
   * The player's list stands though the entry to be current cannot be loaded (a bad address, an
   * unreadable file, no connection): reported and paused, and the listener hears of it when playing
   * that entry is asked for.
   */
  async unloadableEntry(error: AudioEngineFailure): Promise<void> {
    this.report(`Playback error: ${error.code}: ${error.message}`, error);
    this.unloadable = error;
    await this.pauseQuietly();
    this.target.broadcastPlaybackState();
  }

  /** A failure while playing: pause at `position` (where playback was a little before), report, notice. */
  async playbackError(error: AudioEngineError, position: Ms, stackTrace?: string): Promise<void> {
    try {
      await this.target.player.pause();
      await this.target.player.seek(position);
      this.target.savePositionNow();
    } catch (recoveryError) {
      this.logger.warning('Going back after a playback error failed', recoveryError);
    }
    const failure = new AudioEngineFailure(error.code, error.message, error.index);
    this.logger.warning(`Playback error: ${error.code}: ${error.message}`, failure, stackTrace);
    this.errors.report(failure, stackTrace);
    this.tell(PlayerNoticeKey.playback, failure);
  }

  /** Whether `error` is the failure of the entry already reported as unloadable; that memory is used up by it. */
  private isReportedUnloadable(error: unknown): boolean {
    const known = this.unloadable;
    if (known === null || !(error instanceof AudioEngineFailure)) return false;
    this.unloadable = null;
    return error.code === known.code && error.index === known.index;
  }

  async pauseQuietly(): Promise<void> {
    try {
      await this.target.startedPlayer?.pause();
    } catch (error) {
      this.logger.warning('Pausing after a failure failed', error);
    }
  }
}
