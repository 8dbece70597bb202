import { positionAt } from '@platform/audio/playback_state';
import type { Ms, PlaybackState, SessionCommand } from '@platform/audio/types';

/** The Media Session actions the host manages. */
export const MEDIA_SESSION_ACTIONS = [
  'play',
  'pause',
  'stop',
  'previoustrack',
  'nexttrack',
  'seekto',
  'seekforward',
  'seekbackward',
] as const satisfies readonly MediaSessionAction[];

export type ManagedAction = (typeof MEDIA_SESSION_ACTIONS)[number];

/** Turns the browser's action details into a command; null when the details are unusable. */
export type ActionCommand = (details: Pick<MediaSessionActionDetails, 'seekTime'>) => SessionCommand | null;

const COMMANDS: Record<ManagedAction, ActionCommand> = {
  play: () => ({ type: 'play' }),
  pause: () => ({ type: 'pause' }),
  stop: () => ({ type: 'stop' }),
  previoustrack: () => ({ type: 'skipToPrevious' }),
  nexttrack: () => ({ type: 'skipToNext' }),
  seekto: (details) =>
    typeof details.seekTime === 'number' && Number.isFinite(details.seekTime)
      ? { type: 'seek', position: Math.max(0, details.seekTime * 1000) }
      : null,
  // The browser's seek forward/backward is one jump, the notification's fast-forward and rewind.
  seekforward: () => ({ type: 'fastForward' }),
  seekbackward: () => ({ type: 'rewind' }),
};

export function actionCommand(action: ManagedAction): ActionCommand {
  return COMMANDS[action];
}

/**
 * The actions a state offers. Play, pause and stop are always there; previous and next follow the
 * published controls (so next disappears while the continuation loads); seeking follows the system
 * actions.
 */
export function offeredActions(state: PlaybackState): Set<ManagedAction> {
  const offered = new Set<ManagedAction>(['play', 'pause', 'stop']);
  if (state.controls.includes('skipToPrevious')) offered.add('previoustrack');
  if (state.controls.includes('skipToNext')) offered.add('nexttrack');
  if (state.systemActions.has('seek')) offered.add('seekto');
  if (state.systemActions.has('seekForward')) offered.add('seekforward');
  if (state.systemActions.has('seekBackward')) offered.add('seekbackward');
  return offered;
}

export function browserPlaybackState(state: PlaybackState): MediaSessionPlaybackState {
  if (state.playing) return 'playing';
  return state.processingState === 'idle' ? 'none' : 'paused';
}

/**
 * The position state for `setPositionState`, or null when there is none to show (no known
 * duration, or nothing loaded). The browser throws on a position beyond the duration, which error
 * recovery and the 10 s steps can produce, and on a zero rate: both are kept in range.
 */
export function positionStateFor(state: PlaybackState, durationMs: Ms | null | undefined, now: number): MediaPositionState | null {
  if (state.processingState === 'idle' || durationMs == null || !Number.isFinite(durationMs) || durationMs <= 0) return null;
  const duration = durationMs / 1000;
  const position = Math.min(Math.max(positionAt(state, now) / 1000, 0), duration);
  return { duration, position, playbackRate: state.speed || 1 };
}
