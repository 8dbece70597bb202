import type { MediaItem } from '@core/audio/media_item';

/** The names of the audio handler's custom actions. */
export const CustomAction = {
  /** extras: "queue" (media items), "index" (integer). Plays an entry of a list of tracks. */
  skipToQueueItemCustom: 'skipToQueueItemCustom',
  /** extras: "mediaItems" (media items). Appends them; fails towards the sender when the player refuses. */
  addToPlaylist: 'addToPlaylist',
  /** extras: "index" (integer). Never the current entry. */
  removeTrackAt: 'removeTrackAt',
  /** extras: "oldIndex", "newIndex" (integers). */
  moveQueueItem: 'moveQueueItem',
  /** No extras. Keeps only the current entry. */
  clearAndSetSingleTrack: 'clearAndSetSingleTrack',
  /** extras: "mediaItem" (a media item). Replaces the entries with its id. */
  updateQueueItemLocal: 'updateQueueItemLocal',
} as const;

/** The one key of the handler's custom state: true while the continuation tracks are fetched. */
export const IS_LOADING_NEXT = 'isLoadingNext';

/** The extras each action reads (a missing one makes the action do nothing, or take its default). */
export interface CustomActionExtras {
  skipToQueueItemCustom: { queue: readonly MediaItem[]; index: number };
  addToPlaylist: { mediaItems: readonly MediaItem[] };
  removeTrackAt: { index: number };
  moveQueueItem: { oldIndex: number; newIndex: number };
  clearAndSetSingleTrack: Record<string, never>;
  updateQueueItemLocal: { mediaItem: MediaItem };
}

/** The custom actions as typed operations; callers use these, never the names. */
export interface CustomActions {
  /** Plays entry `index` of `queue`: jumps there when the queue already ends with it, else appends it. */
  skipToQueueItemCustom(queue: readonly MediaItem[], index: number): Promise<void>;
  addToPlaylist(items: readonly MediaItem[]): Promise<void>;
  removeTrackAt(index: number): Promise<void>;
  moveQueueItem(oldIndex: number, newIndex: number): Promise<void>;
  clearAndSetSingleTrack(): Promise<void>;
  updateQueueItemLocal(item: MediaItem): Promise<void>;
}

type Extras = Readonly<Record<string, unknown>> | null | undefined;

/** An integer extra, or undefined when it is missing or not an integer. */
export function integerExtra(extras: Extras, key: string): number | undefined {
  const value = extras?.[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

export function mediaItemsExtra(extras: Extras, key: string): readonly MediaItem[] {
  const value = extras?.[key];
  return Array.isArray(value) ? (value as MediaItem[]) : [];
}

export function mediaItemExtra(extras: Extras, key: string): MediaItem | undefined {
  const value = extras?.[key];
  return typeof value === 'object' && value !== null && typeof (value as MediaItem).id === 'string' ? (value as MediaItem) : undefined;
}

/** A custom action as the service's handler interface carries it. */
export interface CustomActionCall {
  name: string;
  extras?: Readonly<Record<string, unknown>>;
}

type CallsOf<T> = { [K in keyof T]: T[K] extends (...args: infer A) => Promise<void> ? (...args: A) => CustomActionCall : never };

/** Each typed operation as the custom action (name and extras) that carries it. */
export const customActionCall = {
  skipToQueueItemCustom: (queue, index) => call('skipToQueueItemCustom', { queue, index }),
  addToPlaylist: (mediaItems) => call('addToPlaylist', { mediaItems }),
  removeTrackAt: (index) => call('removeTrackAt', { index }),
  moveQueueItem: (oldIndex, newIndex) => call('moveQueueItem', { oldIndex, newIndex }),
  clearAndSetSingleTrack: () => call('clearAndSetSingleTrack'),
  updateQueueItemLocal: (mediaItem) => call('updateQueueItemLocal', { mediaItem }),
} satisfies CallsOf<CustomActions>;

function call<K extends keyof CustomActionExtras>(name: K, extras?: CustomActionExtras[K]): CustomActionCall {
  return extras === undefined ? { name: CustomAction[name] } : { name: CustomAction[name], extras };
}

/**
 * Runs a custom action that arrived by name as its typed operation. An extra that is missing or of
 * the wrong kind makes the action do nothing ("index" of skipToQueueItemCustom defaults to 0).
 * Resolves to false when the name is not one of this app's actions.
 */
export async function runCustomAction(target: CustomActions, name: string, extras: Extras): Promise<boolean> {
  switch (name) {
    case CustomAction.skipToQueueItemCustom:
      await target.skipToQueueItemCustom(mediaItemsExtra(extras, 'queue'), integerExtra(extras, 'index') ?? 0);
      return true;
    case CustomAction.addToPlaylist:
      await target.addToPlaylist(mediaItemsExtra(extras, 'mediaItems'));
      return true;
    case CustomAction.removeTrackAt: {
      const index = integerExtra(extras, 'index');
      if (index !== undefined) await target.removeTrackAt(index);
      return true;
    }
    case CustomAction.moveQueueItem: {
      const oldIndex = integerExtra(extras, 'oldIndex');
      const newIndex = integerExtra(extras, 'newIndex');
      if (oldIndex !== undefined && newIndex !== undefined) await target.moveQueueItem(oldIndex, newIndex);
      return true;
    }
    case CustomAction.clearAndSetSingleTrack:
      await target.clearAndSetSingleTrack();
      return true;
    case CustomAction.updateQueueItemLocal: {
      const item = mediaItemExtra(extras, 'mediaItem');
      if (item) await target.updateQueueItemLocal(item);
      return true;
    }
    default:
      return false;
  }
}
