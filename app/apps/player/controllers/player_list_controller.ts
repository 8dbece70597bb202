import { ScrollController } from '@core/helpers/scroll_controller';
import { frame } from '@platform/frame/frame';

/**
 * Stands for a row whose height is read after a frame. A row that wants to be measured reports its
 * laid-out height here (from its layout event); until then it counts as not laid out.
 */
export class ItemKey {
  height: number | null = null;
  constructor(readonly debugLabel: string) {}
}

/** A 32-bit hash of a text, stable across runs (the rows find their keys by it). */
export function textHashCode(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/**
 * Scrolls a sheet's list once to its current row, keeping `itemsAbove` rows visible above it.
 * Made anew for every opening of a sheet, with the sheet's row height.
 */
export class PlayerListController {
  /** Measured heights by row position; a row without one counts `defaultItemHeight`. */
  readonly itemHeights = new Map<number, number>();
  /** One key per row key text, found by the text's hash code. */
  readonly itemKeys = new Map<number, ItemKey>();
  readonly scrollController = new ScrollController();
  hasScrolled = false;
  readonly itemsAbove = 1;
  private pendingIndex: number | null = null;
  private stopWaiting: (() => void) | null = null;

  constructor(readonly defaultItemHeight: number) {}

  /** The key of a row key text, created with `debugLabel` on first use. */
  itemKey(keyText: string, debugLabel: string): ItemKey {
    const hash = textHashCode(keyText);
    let key = this.itemKeys.get(hash);
    if (key === undefined) {
      key = new ItemKey(debugLabel);
      this.itemKeys.set(hash, key);
    }
    return key;
  }

  /** After this frame, records the height of the row at `position` when its key has been laid out. */
  measureItemHeights(key: ItemKey, position: number): void {
    frame.afterFrame(() => {
      if (key.height !== null) this.itemHeights.set(position, key.height);
    });
  }

  /** The offset that puts row `index` just below `itemsAbove` rows; never below 0. */
  calculateScrollOffset(index: number): number {
    let offset = 0;
    for (let row = 0; row < index - this.itemsAbove; row++) offset += this.heightOf(row);
    return Math.max(0, offset);
  }

  /**
   * The one jump to row `index`, without animation and within the list's scroll range. A list
   * that has not reported its size yet gets the jump as soon as it has.
   */
  scrollToIndex(index: number): void {
    if (this.hasScrolled) return;
    const list = this.scrollController;
    if (!list.hasClients || !list.hasExtents) {
      this.jumpWhenLaidOut(index);
      return;
    }
    this.stopWaiting?.();
    this.stopWaiting = null;
    this.pendingIndex = null;
    list.jumpTo(list.clamp(this.calculateScrollOffset(index)));
    this.hasScrolled = true;
  }

  private jumpWhenLaidOut(index: number): void {
    this.pendingIndex = index;
    if (this.stopWaiting !== null) return;
    const list = this.scrollController;
    this.stopWaiting = list.addListener(() => {
      if (this.pendingIndex !== null && list.hasClients && list.hasExtents) this.scrollToIndex(this.pendingIndex);
    });
  }

  private heightOf(row: number): number {
    return this.itemHeights.get(row) ?? this.defaultItemHeight;
  }
}
