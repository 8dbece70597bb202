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

/** An integer extra, or undefined when it is missing or not an integer. */
export function integerExtra(extras: Readonly<Record<string, unknown>> | null | undefined, key: string): number | undefined {
  const value = extras?.[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

export function mediaItemsExtra(extras: Readonly<Record<string, unknown>> | null | undefined, key: string): readonly MediaItem[] {
  const value = extras?.[key];
  return Array.isArray(value) ? (value as MediaItem[]) : [];
}

export function mediaItemExtra(extras: Readonly<Record<string, unknown>> | null | undefined, key: string): MediaItem | undefined {
  const value = extras?.[key];
  return typeof value === 'object' && value !== null && typeof (value as MediaItem).id === 'string' ? (value as MediaItem) : undefined;
}
