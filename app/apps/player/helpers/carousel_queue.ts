// How the player's cover carousel reads the play queue: where the current item stands in the
// covers it shows, whether the queue is another one, and which way a swipe on the covers went.

interface WithId {
  readonly id: string;
}

/** The index of the item with `id` in `items`, or -1 (also without an id). */
export function indexOfId(items: readonly WithId[], id: string | null | undefined): number {
  if (id == null) return -1;
  return items.findIndex((item) => item.id === id);
}

/**
 * Where the current item stands in `items`: found by its id when there is one, otherwise (or when
 * it is not there) the queue index kept inside the list; 0 for an empty list.
 */
export function currentIndexIn(items: readonly WithId[], currentId: string | null | undefined, queueIndex: number): number {
  if (items.length === 0) return 0;
  const found = indexOfId(items, currentId);
  if (found >= 0) return found;
  return Math.min(Math.max(Math.trunc(queueIndex) || 0, 0), items.length - 1);
}

/** Whether `queue` holds other entries than `items`, or the same ones in another order. */
export function queueDiffers(queue: readonly WithId[], items: readonly WithId[]): boolean {
  if (queue.length !== items.length) return true;
  return queue.some((entry, index) => entry.id !== items[index].id);
}

export type ManualDirection = 'next' | 'previous';

/**
 * Which skip a move of the covers from `from` to `to` stands for. With endless scrolling a move
 * of more than half the list went round the end, so its sign is turned. No move counts as back.
 */
export function manualDirection(from: number, to: number, itemCount: number, repeatAll: boolean): ManualDirection {
  const delta = to - from;
  const wrapped = repeatAll && Math.abs(delta) > itemCount / 2;
  const forward = wrapped ? delta < 0 : delta > 0;
  return forward ? 'next' : 'previous';
}
