import TrackPlayer, {
  AndroidAudioContentType,
  AppKilledPlaybackBehavior,
  Capability,
  RepeatMode as TrackRepeatMode,
  State,
} from 'react-native-track-player';
import type { Track, UpdateOptions } from 'react-native-track-player';

import type {
  AudioEngineErrorCode,
  AudioEngineOptions,
  AudioServiceConfig,
  AudioSource,
  LoopMode,
  MediaControl,
  PlaybackState,
  ProcessingState,
  SessionCommand,
  SystemAction,
  Unsubscribe,
} from '@platform/audio/types';

// The engine and the media-session host of Android share react-native-track-player's one player.

let setup: Promise<void> | null = null;
const resetListeners = new Set<() => void>();

function alreadyInitialized(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'player_already_initialized';
}

/** Options that every `updateOptions` call carries: the library applies only what it is given. */
const STANDING_OPTIONS: UpdateOptions = {
  progressUpdateEventInterval: 0.2,
  // Swiping the app away stops playback and removes the notification.
  android: { appKilledPlaybackBehavior: AppKilledPlaybackBehavior.StopPlaybackAndRemoveNotification },
};

/** Sets the player up once per process; the engine, the session and the host all wait for it. */
export function ensurePlayer(): Promise<void> {
  setup ??= (async () => {
    try {
      await TrackPlayer.setupPlayer({
        androidAudioContentType: AndroidAudioContentType.Music,
        // Focus loss and becoming noisy are handled by the player (media3) itself; with this set
        // no remote-duck event reaches JavaScript.
        autoHandleInterruptions: true,
        // The host publishes the handler's media item; the tracks carry no metadata of their own.
        autoUpdateMetadata: false,
      });
    } catch (error) {
      if (!alreadyInitialized(error)) {
        setup = null;
        throw error;
      }
    }
    await TrackPlayer.updateOptions(STANDING_OPTIONS);
  })();
  return setup;
}

/** Ends the foreground service and its notification; the engine loads its entry again on demand. */
export async function resetPlayer(): Promise<void> {
  await ensurePlayer();
  await TrackPlayer.reset();
  for (const listener of [...resetListeners]) listener();
}

export function onPlayerReset(listener: () => void): Unsubscribe {
  resetListeners.add(listener);
  return () => resetListeners.delete(listener);
}

/** The player reads every header value as a string; the track's own metadata comes from the host. */
export function trackOf(source: AudioSource, options: AudioEngineOptions): Track {
  return { url: source.uri, userAgent: options.userAgent, headers: { ...options.headers }, id: source.tag };
}

export function repeatModeOf(mode: LoopMode): TrackRepeatMode {
  switch (mode) {
    case 'off':
      return TrackRepeatMode.Off;
    case 'one':
      return TrackRepeatMode.Track;
    case 'all':
      return TrackRepeatMode.Queue;
  }
}

export function processingStateOf(state: State): ProcessingState {
  switch (state) {
    case State.Loading:
      return 'loading';
    case State.Buffering:
      return 'buffering';
    case State.Ready:
    case State.Playing:
    case State.Paused:
      return 'ready';
    case State.Ended:
      return 'completed';
    default:
      return 'idle';
  }
}

/** The states in which the active track's media has loaded. */
export function isLoadedState(state: State): boolean {
  return state === State.Ready || state === State.Playing || state === State.Paused || state === State.Ended;
}

// The player names its errors after the media library's error codes ("android-" and the code's
// name in lower case with dashes); the codes that say more than "unknown".
const ENGINE_ERROR_CODES: Readonly<Record<string, AudioEngineErrorCode>> = {
  'android-io-network-connection-failed': 'network',
  'android-io-network-connection-timeout': 'network',
  'android-io-invalid-http-content-type': 'network',
  'android-timeout': 'network',
  // a server that answered with an error status (a missing file) is no connection problem
  'android-io-bad-http-status': 'unsupported',
  'android-io-file-not-found': 'unsupported',
  'android-parsing-container-malformed': 'decode',
  'android-parsing-manifest-malformed': 'decode',
  'android-parsing-container-unsupported': 'decode',
  'android-parsing-manifest-unsupported': 'decode',
  'android-decoder-init-failed': 'decode',
  'android-decoder-query-failed': 'decode',
  'android-decoding-failed': 'decode',
  'android-decoding-format-exceeds-capabilities': 'decode',
  'android-decoding-format-unsupported': 'decode',
};

/** The engine's kind of an error the player reports by its code, such as "android-io-network-connection-failed". */
export function engineErrorCodeOf(code: string): AudioEngineErrorCode {
  return ENGINE_ERROR_CODES[code] ?? 'unknown';
}

const CONTROL_CAPABILITIES: Record<MediaControl, Capability[]> = {
  skipToPrevious: [Capability.SkipToPrevious],
  // The notification has one play/pause button, which needs both.
  play: [Capability.Play, Capability.Pause],
  pause: [Capability.Play, Capability.Pause],
  stop: [Capability.Stop],
  skipToNext: [Capability.SkipToNext],
};

// Repeat mode has no capability: the library offers no remote repeat command.
const SYSTEM_ACTION_CAPABILITIES: Record<SystemAction, Capability[]> = {
  seek: [Capability.SeekTo],
  seekForward: [Capability.JumpForward],
  seekBackward: [Capability.JumpBackward],
  setRepeatMode: [],
};

function capabilitySet(groups: Capability[][]): Capability[] {
  return [...new Set(groups.flat())].sort((a, b) => a - b);
}

/**
 * The player options for a published state. The notification (media3's own layout, which also
 * picks the compact view) shows the controls, and the lock screen's seek bar follows the seek
 * action. The jumps stay off the notification: they are headset and car commands only.
 */
export function optionsForState(state: PlaybackState, config: AudioServiceConfig): UpdateOptions {
  const controls = state.controls.map((control) => CONTROL_CAPABILITIES[control]);
  const seek = state.systemActions.has('seek') ? [SYSTEM_ACTION_CAPABILITIES.seek] : [];
  return {
    ...STANDING_OPTIONS,
    forwardJumpInterval: config.fastForwardIntervalMs / 1000,
    backwardJumpInterval: config.rewindIntervalMs / 1000,
    capabilities: capabilitySet([
      ...controls,
      CONTROL_CAPABILITIES.play,
      ...[...state.systemActions].map((action) => SYSTEM_ACTION_CAPABILITIES[action]),
    ]),
    notificationCapabilities: capabilitySet([...controls, ...seek]),
  };
}

/**
 * Whether the published state offers a remote command. The player hands every headset and
 * Bluetooth key to JavaScript whatever its capabilities say, so a next that the notification does
 * not show (while the continuation loads) is refused here.
 */
export function commandOffered(command: SessionCommand, state: PlaybackState): boolean {
  switch (command.type) {
    case 'stop':
      return state.controls.includes('stop');
    case 'skipToNext':
      return state.controls.includes('skipToNext');
    case 'skipToPrevious':
      return state.controls.includes('skipToPrevious');
    case 'click':
      if (command.button === 'next') return state.controls.includes('skipToNext');
      if (command.button === 'previous') return state.controls.includes('skipToPrevious');
      return true;
    case 'seek':
      return state.systemActions.has('seek');
    case 'fastForward':
    case 'seekForward':
      return state.systemActions.has('seekForward');
    case 'rewind':
    case 'seekBackward':
      return state.systemActions.has('seekBackward');
    case 'setRepeatMode':
      return state.systemActions.has('setRepeatMode');
    case 'play':
    case 'pause':
    case 'skipToQueueItem':
    case 'taskRemoved':
    case 'notificationDeleted':
      return true;
  }
}
