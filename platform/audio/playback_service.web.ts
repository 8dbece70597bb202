import type { RegisterPlaybackService, RemoteCommands } from '@platform/audio/types';

/**
 * A browser has no background playback service: the Media Session's action handlers come with the
 * host, which the player's start-up step starts once the audio handler is ready.
 */
export const registerPlaybackService = ((_commands: RemoteCommands) => {}) satisfies RegisterPlaybackService;
