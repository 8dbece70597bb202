import type { AudioEngineError, AudioEngineErrorCode } from '@platform/audio/types';

/** The rejection of an engine command that failed for a reason of the media (not of its arguments). */
export class AudioEngineFailure extends Error implements AudioEngineError {
  constructor(
    readonly code: AudioEngineErrorCode,
    message: string,
    readonly index: number | null,
  ) {
    super(message);
    this.name = 'AudioEngineFailure';
  }

  toError(): AudioEngineError {
    return { code: this.code, message: this.message, index: this.index };
  }
}
