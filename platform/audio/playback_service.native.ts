import TrackPlayer, { Event } from 'react-native-track-player';

import type { RegisterPlaybackService, RemoteCommands, SessionCommand } from '@platform/audio/types';

/**
 * The remote controls of the notification, the lock screen and headsets, as session commands. The
 * headset's one key arrives as play-pause; a tap on a queue entry (a car's list) arrives as a seek
 * within the current track, since the player drops the entry's index, so there is no skip event.
 */
function listenToRemoteControls(send: (command: SessionCommand) => void): void {
  TrackPlayer.addEventListener(Event.RemotePlay, () => send({ type: 'play' }));
  TrackPlayer.addEventListener(Event.RemotePlayPause, () => send({ type: 'click', button: 'media' }));
  TrackPlayer.addEventListener(Event.RemotePause, () => send({ type: 'pause' }));
  TrackPlayer.addEventListener(Event.RemoteStop, () => send({ type: 'stop' }));
  TrackPlayer.addEventListener(Event.RemoteNext, () => send({ type: 'skipToNext' }));
  TrackPlayer.addEventListener(Event.RemotePrevious, () => send({ type: 'skipToPrevious' }));
  TrackPlayer.addEventListener(Event.RemoteSeek, ({ position }) => send({ type: 'seek', position: position * 1000 }));
  TrackPlayer.addEventListener(Event.RemoteJumpForward, () => send({ type: 'fastForward' }));
  TrackPlayer.addEventListener(Event.RemoteJumpBackward, () => send({ type: 'rewind' }));
}

/**
 * react-native-track-player's playback service. Android runs it whenever the player's foreground
 * service starts, with a screen or without one (a notification or media button after the app went
 * to the background), so it is registered at the entry, before the root component. Its listeners
 * live as long as the JS runtime and are attached once, however often the service starts again.
 */
export const registerPlaybackService = ((commands: RemoteCommands) => {
  let listening = false;
  TrackPlayer.registerPlaybackService(() => async () => {
    if (listening) return;
    listening = true;
    listenToRemoteControls((command) => commands.send(command));
  });
}) satisfies RegisterPlaybackService;
