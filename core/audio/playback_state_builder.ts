import type { AudioEngine, LoopMode, MediaControl, PlaybackState, RepeatMode, SystemAction } from '@platform/audio/types';

export const SYSTEM_ACTIONS: ReadonlySet<SystemAction> = new Set<SystemAction>(['seek', 'seekForward', 'seekBackward', 'setRepeatMode']);

export function repeatModeOf(loop: LoopMode): RepeatMode {
  return loop === 'off' ? 'none' : loop;
}

/** Group repeat is not supported and plays as none. */
export function loopModeOf(mode: RepeatMode): LoopMode {
  switch (mode) {
    case 'one':
      return 'one';
    case 'all':
      return 'all';
    default:
      return 'off';
  }
}

/** Previous is offered past the first entry, and on it when the queue wraps. */
export function offersPrevious(queueIndex: number | null, repeatMode: RepeatMode): boolean {
  return (queueIndex ?? 0) >= 1 || repeatMode === 'all';
}

export function controlsFor(options: { hasPrevious: boolean; playing: boolean; isLoadingNext: boolean }): MediaControl[] {
  const controls: MediaControl[] = [];
  if (options.hasPrevious) controls.push('skipToPrevious');
  controls.push(options.playing ? 'pause' : 'play', 'stop');
  if (!options.isLoadingNext) controls.push('skipToNext');
  return controls;
}

/** The compact notification shows every control but stop. */
export function compactIndicesOf(controls: readonly MediaControl[]): number[] {
  return controls.flatMap((control, index) => (control === 'stop' ? [] : [index]));
}

export type PlayerSnapshot = Pick<
  AudioEngine,
  'playing' | 'processingState' | 'position' | 'bufferedPosition' | 'speed' | 'currentIndex' | 'loopMode'
>;

/**
 * The published state from the player's current values. The previous control is derived from the
 * queue index and repeat mode of this same state, so a change of either shows at once.
 */
export function buildPlaybackState(
  player: PlayerSnapshot,
  options: { isLoadingNext: boolean; now: number; queueIndex?: number | null },
): PlaybackState {
  const queueIndex = options.queueIndex === undefined ? player.currentIndex : options.queueIndex;
  const repeatMode = repeatModeOf(player.loopMode);
  const controls = controlsFor({
    hasPrevious: offersPrevious(queueIndex, repeatMode),
    playing: player.playing,
    isLoadingNext: options.isLoadingNext,
  });
  return {
    controls,
    systemActions: SYSTEM_ACTIONS,
    compactActionIndices: compactIndicesOf(controls),
    processingState: player.processingState,
    playing: player.playing,
    updatePosition: player.position,
    updateTime: options.now,
    bufferedPosition: player.bufferedPosition,
    speed: player.speed,
    queueIndex,
    repeatMode,
    shuffleMode: 'none',
  };
}
