import type { MediaItem } from '@core/audio/media_item';
import type { AudioSource } from '@platform/audio/types';
import { fileUriOfPath } from '@platform/documents/file_uri';

/** The queue is trimmed back to this many entries when the current one stays among them. */
export const QUEUE_LIMIT = 50;

// A path that is neither a file URI nor absolute is handed on as it is, and the engine refuses it.
function fileUri(path: string): string {
  return /^file:\/\//i.test(path) || !path.startsWith('/') ? path : fileUriOfPath(path);
}

/** The local copy when the item has one, else its stream address. */
export function sourceOf(item: MediaItem): AudioSource {
  const localFile = item.extras?.localFile;
  if (typeof localFile === 'string' && localFile !== '') {
    return { uri: fileUri(localFile), isLocalFile: true, tag: item.id };
  }
  const stream = item.extras?.stream;
  return { uri: typeof stream === 'string' ? stream : '', isLocalFile: false, tag: item.id };
}

/** Whether the queue ends with exactly these ids in this order. */
export function endsWith(queue: readonly MediaItem[], items: readonly MediaItem[]): boolean {
  const offset = queue.length - items.length;
  return offset >= 0 && items.every((item, i) => queue[offset + i].id === item.id);
}

/**
 * Drops the oldest entries down to the limit when the entry at `current` stays among the rest;
 * otherwise the queue stays as it is.
 */
export function trimmedQueue(queue: readonly MediaItem[], current: number): { queue: readonly MediaItem[]; current: number; dropped: number } {
  const dropped = queue.length - QUEUE_LIMIT;
  if (dropped <= 0 || current < dropped) return { queue, current, dropped: 0 };
  return { queue: queue.slice(dropped), current: current - dropped, dropped };
}
