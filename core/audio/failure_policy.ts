import type { PlaybackBroadcast } from '@core/audio/playback_broadcast';
import { PlayerNoticeKey, type PlayerErrorReporter, type PlayerNotices } from '@core/audio/player_ports';
import type { PlayerSlot } from '@core/audio/player_slot';
import type { SavedPlace } from '@core/audio/saved_place';
import { AudioEngineFailure } from '@platform/audio/audio_engine_failure';
import type { AudioEngineError, Ms } from '@platform/audio/types';
import type { TextKey } from '@platform/i18n/i18n';
import type { Logger } from '@platform/logger/logger';

export interface FailureOptions {
  /** Pause and publish the state before the warning and the report (the queue operations). */
  pauseFirst?: boolean;
  afterBroadcast?: () => void;
}

export interface FailurePolicyDeps {
  slot: PlayerSlot;
  broadcast: PlaybackBroadcast;
  savedPlace: SavedPlace;
  logger: Logger;
  errors: PlayerErrorReporter;
  notices: PlayerNotices;
}

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** A warning line and an error report. */
export function reportTo(logger: Logger, errors: PlayerErrorReporter): (message: string, error: unknown) => void {
  return (message, error) => {
    logger.warning(message, error);
    errors.report(error, stackOf(error));
  };
}

/**
 * How the audio handler meets a failure: what it logs and reports, when the player pauses, and
 * which notice the listener sees. Each operation catches its own failure, so one never stops the rest.
 */
export class FailurePolicy {
  /** The entry that could not be loaded, as reported; a play of it that fails the same way is that fault again. */
  private unloadable: AudioEngineFailure | null = null;

  /** A warning line and an error report. */
  readonly report: (message: string, error: unknown) => void;

  constructor(private readonly deps: FailurePolicyDeps) {
    this.report = reportTo(deps.logger, deps.errors);
  }

  /**
   * The failure path of the transport and queue operations: warning, report, pause, state, notice.
   * An entry that cannot be loaded shows the playback notice, and only while sound was expected.
   */
  async fail(operation: string, error: unknown, messageKey: TextKey, options: FailureOptions = {}): Promise<void> {
    const notice =
      error instanceof AudioEngineFailure
        ? this.deps.slot.started?.playing || operation === 'play'
          ? PlayerNoticeKey.playback
          : null
        : messageKey;
    const report = () => {
      if (this.isReportedUnloadable(error)) this.deps.logger.warning(`${operation} error: ${String(error)}`, error);
      else this.report(`${operation} error: ${String(error)}`, error);
    };
    if (!options.pauseFirst) report();
    await this.pauseQuietly();
    this.deps.broadcast.broadcast();
    if (options.pauseFirst) report();
    options.afterBroadcast?.();
    if (notice) this.tell(notice, error);
  }

  /** An entry the engine could not load or play is a connection problem only when the engine says so. */
  private tell(messageKey: TextKey, error: unknown): void {
    if (error instanceof AudioEngineFailure && error.code !== 'network') this.deps.notices.showError(messageKey);
    else this.deps.notices.showConnectionError(messageKey);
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
    this.deps.broadcast.broadcast();
  }

  /** A failure while playing: pause at `position` (where playback was a little before), report, notice. */
  async playbackError(error: AudioEngineError, position: Ms, stackTrace?: string): Promise<void> {
    try {
      const player = this.deps.slot.player;
      await player.pause();
      await player.seek(position);
      this.deps.savedPlace.savePositionNow();
    } catch (recoveryError) {
      this.deps.logger.warning('Going back after a playback error failed', recoveryError);
    }
    const failure = new AudioEngineFailure(error.code, error.message, error.index);
    this.deps.logger.warning(`Playback error: ${error.code}: ${error.message}`, failure, stackTrace);
    this.deps.errors.report(failure, stackTrace);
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
      await this.deps.slot.started?.pause();
    } catch (error) {
      this.deps.logger.warning('Pausing after a failure failed', error);
    }
  }
}
