import type { Observable } from 'rxjs';

import { customActionCall, type CustomActionCall, type CustomActions } from '@core/audio/custom_actions';
import type { MediaItem } from '@core/audio/media_item';
import type {
  AudioHandler,
  MaybeValueStream,
  MediaButton,
  Ms,
  PlaybackState,
  RepeatMode,
  ValueStream,
} from '@platform/audio/types';

/** A queue entry that a removal took out, and the place it had. */
export interface RemovedQueueEntry {
  entry: MediaItem;
  index: number;
}

/**
 * The app's audio handler as the registry knows it (the key other parts look it up by): the
 * service's handler over media items, plus `ready` and the custom actions as typed operations.
 */
export abstract class AppAudioHandler implements AudioHandler<MediaItem>, CustomActions {
  /** Settles once the handler's own start-up (player, audio session, restored queue) is done; rejects when it failed. */
  abstract readonly ready: Promise<void>;

  abstract readonly playbackState$: ValueStream<PlaybackState>;
  abstract readonly queue$: ValueStream<readonly MediaItem[]>;
  abstract readonly mediaItem$: MaybeValueStream<MediaItem>;
  abstract readonly customState$: ValueStream<Readonly<Record<string, unknown>>>;
  abstract readonly position$: Observable<Ms>;

  abstract play(): Promise<void>;
  abstract pause(): Promise<void>;
  abstract stop(): Promise<void>;
  abstract seek(position: Ms): Promise<void>;
  abstract skipToNext(): Promise<void>;
  abstract skipToPrevious(): Promise<void>;
  abstract skipToQueueItem(index: number): Promise<void>;
  abstract fastForward(): Promise<void>;
  abstract rewind(): Promise<void>;
  abstract seekForward(begin: boolean): Promise<void>;
  abstract seekBackward(begin: boolean): Promise<void>;
  abstract setRepeatMode(mode: RepeatMode): Promise<void>;
  abstract click(button: MediaButton): Promise<void>;
  abstract addQueueItems(items: readonly MediaItem[]): Promise<void>;
  abstract customAction(name: string, extras?: Readonly<Record<string, unknown>> | null): Promise<unknown>;
  abstract onTaskRemoved(): void;
  abstract onNotificationDeleted(): Promise<void>;

  /**
   * Removes the queue entry with this id (see `queueEntryId`) wherever it stands when the removal
   * runs, as "removeTrackAt" at that index would. Null when nothing was removed: the entry is not
   * in the queue, or it is the current one.
   */
  abstract removeQueueEntry(entryId: string): Promise<RemovedQueueEntry | null>;

  // The typed custom actions travel by name through `customAction`, as the service's handler
  // interface carries them; a handler that runs them itself overrides these.

  skipToQueueItemCustom(queue: readonly MediaItem[], index: number): Promise<void> {
    return send(this, customActionCall.skipToQueueItemCustom(queue, index));
  }

  addToPlaylist(items: readonly MediaItem[]): Promise<void> {
    return send(this, customActionCall.addToPlaylist(items));
  }

  removeTrackAt(index: number): Promise<void> {
    return send(this, customActionCall.removeTrackAt(index));
  }

  moveQueueItem(oldIndex: number, newIndex: number): Promise<void> {
    return send(this, customActionCall.moveQueueItem(oldIndex, newIndex));
  }

  clearAndSetSingleTrack(): Promise<void> {
    return send(this, customActionCall.clearAndSetSingleTrack());
  }

  updateQueueItemLocal(item: MediaItem): Promise<void> {
    return send(this, customActionCall.updateQueueItemLocal(item));
  }
}

async function send(handler: AppAudioHandler, call: CustomActionCall): Promise<void> {
  await handler.customAction(call.name, call.extras);
}
