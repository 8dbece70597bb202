import type { MediaItem } from '@core/audio/media_item';

// Queue entries are told apart by an id of their own: the track id can occur twice in the queue,
// and a position changes whenever an entry before it goes. The ids live in memory only (the stored
// queue keeps its form) and are given again when the queue is restored.

const entryIds = new WeakMap<MediaItem, string>();
let lastEntryId = 0;

/** The item with a fresh id: itself when it has none yet, else a copy of it. */
function stamped(item: MediaItem): { entry: MediaItem; id: string } {
  const entry = entryIds.has(item) ? { ...item } : item;
  const id = `entry-${++lastEntryId}`;
  entryIds.set(entry, id);
  return { entry, id };
}

/** The id of a queue entry; undefined for an item that never entered the queue. */
export function queueEntryId(item: MediaItem): string | undefined {
  return entryIds.get(item);
}

/**
 * The queue with an id on every entry: an entry that has one keeps it, a new entry gets a fresh
 * one, and an item that stands in the list more than once (the same object) is copied so that
 * each place has an id of its own.
 */
export function withEntryIds(queue: readonly MediaItem[]): MediaItem[] {
  const seen = new Set<string>();
  return queue.map((item) => {
    const id = entryIds.get(item);
    if (id !== undefined && !seen.has(id)) {
      seen.add(id);
      return item;
    }
    const fresh = stamped(item);
    seen.add(fresh.id);
    return fresh.entry;
  });
}

/** `update` put in the place of `entry`: a copy of it that keeps the entry's id. */
export function inPlaceOf(entry: MediaItem, update: MediaItem): MediaItem {
  const id = entryIds.get(entry);
  const replacement = { ...update };
  if (id !== undefined) entryIds.set(replacement, id);
  return replacement;
}

/** The position of the entry with this id in the queue; -1 when it is not there. */
export function indexOfEntry(queue: readonly MediaItem[], entryId: string): number {
  return queue.findIndex((item) => entryIds.get(item) === entryId);
}
