import type { AudioSource, LoopMode } from '@platform/audio/types';

/** What an engine does when the current entry reaches its end. */
export type EndOfEntry = { kind: 'advance'; index: number } | { kind: 'restart' } | { kind: 'complete' };

export function endOfEntry(index: number, count: number, loop: LoopMode): EndOfEntry {
  if (loop === 'one') return { kind: 'restart' };
  if (index + 1 < count) return { kind: 'advance', index: index + 1 };
  if (loop === 'all') return count === 1 ? { kind: 'restart' } : { kind: 'advance', index: 0 };
  return { kind: 'complete' };
}

/** The index one step away, wrapping only with loop `all`; null at an end without wrapping. */
export function neighbourIndex(index: number, count: number, loop: LoopMode, step: 1 | -1): number | null {
  const target = index + step;
  if (target >= 0 && target < count) return target;
  if (loop === 'all' && count > 0) return (target + count) % count;
  return null;
}

export function checkIndex(index: number, count: number, what = 'index'): void {
  if (!Number.isInteger(index) || index < 0 || index >= count) {
    throw new RangeError(`${what} ${index} is outside the source list (${count} sources)`);
  }
}

/** The current index after the sources [start, end) were removed; the current one must not be among them. */
export function indexAfterRemoval(current: number | null, start: number, endExclusive: number): number | null {
  if (current === null) return null;
  if (current >= start && current < endExclusive) {
    throw new RangeError(`the current source ${current} cannot be removed`);
  }
  return current >= endExclusive ? current - (endExclusive - start) : current;
}

/** The current index after the source at `from` was moved to `to` (the current one follows its source). */
export function indexAfterMove(current: number | null, from: number, to: number): number | null {
  if (current === null) return null;
  if (current === from) return to;
  if (from < current && to >= current) return current - 1;
  if (from > current && to <= current) return current + 1;
  return current;
}

export function indexAfterInsert(current: number | null, at: number): number | null {
  if (current === null) return null;
  return at <= current ? current + 1 : current;
}

export function moved<T>(list: readonly T[], from: number, to: number): T[] {
  const copy = [...list];
  const [item] = copy.splice(from, 1);
  copy.splice(to, 0, item);
  return copy;
}

const HTTP = /^https?:\/\/[^/?#\s]+/i;
const FILE = /^file:\/\//i;

/**
 * Why a source cannot be played, or null. Only web addresses are played, and file uris of local
 * sources where the platform has local files: any other scheme (javascript:, content:, data:…) is
 * refused before it reaches the player.
 */
export function sourceProblem(source: AudioSource, localFilesSupported: boolean): string | null {
  if (source.isLocalFile) {
    if (!localFilesSupported) return `local files are not supported here (${source.tag})`;
    return FILE.test(source.uri) ? null : `not a file uri for the local source ${source.tag}`;
  }
  return HTTP.test(source.uri) ? null : `not an http(s) address for the source ${source.tag}`;
}
