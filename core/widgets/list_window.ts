/** The rows of a list to mount, and the room the rows left out take above and below them. */
export interface ListWindow {
  /** The first row mounted. */
  first: number;
  /** One past the last row mounted. */
  end: number;
  spaceBefore: number;
  spaceAfter: number;
}

/**
 * The rows, stacked from 0 with the given heights, that reach into the span `from`..`to` (px
 * along the list; either may lie beyond its ends).
 */
export function listWindow(heights: readonly number[], from: number, to: number): ListWindow {
  let i = 0;
  let y = 0;
  while (i < heights.length && y + heights[i] <= from) y += heights[i++];
  const first = i;
  const spaceBefore = y;
  while (i < heights.length && y < to) y += heights[i++];
  const end = i;
  let spaceAfter = 0;
  while (i < heights.length) spaceAfter += heights[i++];
  return { first, end, spaceBefore, spaceAfter };
}

/** Heights of rows seen so far, by key; a row not seen yet counts as the mean of those seen. */
export class RowHeights {
  private readonly measured = new Map<string, number>();
  private total = 0;

  constructor(private readonly estimate: number) {}

  set(key: string, height: number): void {
    this.total += height - (this.measured.get(key) ?? 0);
    this.measured.set(key, height);
  }

  of(keys: readonly string[]): number[] {
    const fallback = this.measured.size > 0 ? this.total / this.measured.size : this.estimate;
    return keys.map((key) => this.measured.get(key) ?? fallback);
  }
}
