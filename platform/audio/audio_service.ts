import type { AudioHandler, AudioServiceConfig, MediaSessionHost, SessionCommand } from '@platform/audio/types';

/** Hands a command from the system to the matching handler operation. */
export function dispatchSessionCommand(handler: AudioHandler, command: SessionCommand): Promise<void> {
  switch (command.type) {
    case 'play':
      return handler.play();
    case 'pause':
      return handler.pause();
    case 'stop':
      return handler.stop();
    case 'seek':
      return handler.seek(command.position);
    case 'skipToNext':
      return handler.skipToNext();
    case 'skipToPrevious':
      return handler.skipToPrevious();
    case 'skipToQueueItem':
      return handler.skipToQueueItem(command.index);
    case 'fastForward':
      return handler.fastForward();
    case 'rewind':
      return handler.rewind();
    case 'seekForward':
      return handler.seekForward(command.begin);
    case 'seekBackward':
      return handler.seekBackward(command.begin);
    case 'setRepeatMode':
      return handler.setRepeatMode(command.mode);
    case 'click':
      return handler.click(command.button);
    case 'taskRemoved':
      handler.onTaskRemoved();
      return Promise.resolve();
    case 'notificationDeleted':
      return handler.onNotificationDeleted();
  }
}

/**
 * Starts the background audio service: builds the handler and waits until it is ready, starts the
 * host with every system command routed to it, and from then on shows every playback state, queue
 * and current item of the handler through the host. Resolves with the handler; rejects when the
 * handler or the host cannot start.
 */
export async function startAudioService<H extends AudioHandler>(
  host: MediaSessionHost,
  config: AudioServiceConfig,
  build: () => H,
): Promise<H> {
  const handler = build();
  // A command handed to a handler that is still restoring its queue would act on an empty player.
  await handler.ready;
  await host.start(config, (command) => dispatchSessionCommand(handler, command));
  handler.playbackState$.subscribe((state) => host.setPlaybackState(state));
  handler.queue$.subscribe((queue) => host.setQueue(queue));
  handler.mediaItem$.subscribe((item) => host.setMediaItem(item));
  return handler;
}
