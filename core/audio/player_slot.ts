import type { AudioEngine } from '@platform/audio/types';

/** The one audio player of the process, made by the handler's start-up and shared by its parts. */
export class PlayerSlot {
  private _player: AudioEngine | null = null;

  set(player: AudioEngine): void {
    if (this._player) throw new Error('The player is already set');
    this._player = player;
  }

  /** The player; throws before the handler's start-up has made it. */
  get player(): AudioEngine {
    if (!this._player) throw new Error('The player is used before the audio handler has started');
    return this._player;
  }

  /** The player, or null before the handler's start-up has made it. */
  get started(): AudioEngine | null {
    return this._player;
  }
}
