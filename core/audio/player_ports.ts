import { reportError } from '@core/core/error_reporting';
import type { AmplitudeService } from '@core/services/amplitude_service';
import type { TextKey } from '@platform/i18n/i18n';

/** The translation keys of the audio handler's notices. */
export const PlayerNoticeKey = {
  playback: 'error_playback',
  seek: 'error_unable_to_seek',
  playTrack: 'error_unable_to_play_track',
  loadNextTrack: 'error_unable_to_load_next_track',
  skipToPrevious: 'error_unable_to_skip_to_previous_track',
  loadTracks: 'error_unable_to_load_tracks',
} as const satisfies Record<string, TextKey>;

/** The app's notices, as the audio handler needs them. */
export interface PlayerNotices {
  /** The connection-error snackbar with the text of `messageKey`. */
  showConnectionError(messageKey: TextKey): void;
  /** The error snackbar with the text of `messageKey`: a failure that is not the connection's (a missing or broken file). */
  showError(messageKey: TextKey): void;
}

/** The usage events the audio handler sends. */
export type PlayerAnalytics = Pick<
  AmplitudeService,
  | 'logPlayTrack'
  | 'logSkipToNextTrack'
  | 'logSkipToPreviousTrack'
  | 'logSkipToQueueItem'
  | 'logQueueFetched'
  | 'logAudioSessionBecomingNoisy'
  | 'logAudioDevicesAdded'
  | 'logAudioDevicesRemoved'
>;

export interface PlayerErrorReporter {
  report(error: unknown, stackTrace?: string): void;
}

export const errorReporting: PlayerErrorReporter = { report: reportError };
