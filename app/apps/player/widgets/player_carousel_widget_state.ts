import { Easing } from 'react-native-reanimated';

import { currentIndexIn, indexOfId, manualDirection, queueDiffers } from '@app/apps/player/helpers/carousel_queue';
import { PageCarouselController } from '@app/apps/player/widgets/page_carousel/lib/carousel_controller';
import { CarouselChangeReason } from '@app/apps/player/widgets/page_carousel/lib/carousel_options';
import type { MediaItem } from '@core/audio/media_item';

/** A manual move of the covers counts as under way this long, unless the queue index answers it first. */
export const MANUAL_CHANGE_MS = 2000;
/** The carousel follows a change of the queue index in this time. */
const FOLLOW_INDEX_MS = 400;
export const FOLLOW_INDEX_CURVE = Easing.out(Easing.cubic);

/** What one render of the carousel reads of the player. */
export interface CarouselInput {
  queue: readonly MediaItem[];
  /** 0 when the player has none. */
  queueIndex: number;
  currentItem: MediaItem | null;
  isRepeatAll: boolean;
}

/** What the carousel tells its host. */
export interface PlayerCarouselCallbacks {
  onCoverLoadStateChanged?: (coverLoaded: boolean, placeholderShown: boolean) => void;
  onPrevious?: () => void;
  onNext?: () => void;
  onControllerReady?: (controller: PageCarouselController) => void;
}

/** Deferral and timers; the screen hands the real ones, tests fakes. */
export interface CarouselScheduler {
  /** Runs `callback` once the frame now being built has been drawn. */
  afterFrame(callback: () => void): void;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * How the swipe layer reaches the carousel it made: it tells it when it starts or stops dragging
 * the covers (while it drags, touches on them do nothing).
 */
export class CarouselDragLink {
  private listener: ((dragging: boolean) => void) | null = null;

  updateDragState(dragging: boolean): void {
    this.listener?.(dragging);
  }

  /** Returns the detach. */
  attach(listener: (dragging: boolean) => void): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }
}

/**
 * The state of the player's cover carousel, apart from its view: which cover is centred, how it
 * follows the player's queue and index, how a listener's move of the covers becomes a skip, and
 * the load state of the current cover. `build` runs at every render; whatever moves the carousel
 * or reports to the host waits for the end of that frame and checks again when it runs.
 */
export class PlayerCarouselWidgetState {
  _coverLoaded = false;
  _placeholderShown = false;
  _trackedItemId: string | undefined = undefined;
  /** Index into `_items` of the centred cover. */
  _currentPage = 0;
  readonly _carouselController = PageCarouselController.create();
  /** The covers shown. */
  _items: readonly MediaItem[] = [];
  /** The queue index the carousel last followed. */
  _lastQueueIndex = 0;
  /** A manual move of the covers happened less than 2 s ago. */
  _isManualChange = false;
  _manualChangeTimer: unknown = undefined;
  _syncPending = false;
  _queueUpdatePending = false;
  _controllerReadyNotified = false;
  _lastRepeatAll = false;
  /** Counts the times the carousel was started afresh; part of its key. */
  _carouselGeneration = 0;
  /** The swipe layer is dragging the carousel. */
  _isDragging = false;

  private callbacks: PlayerCarouselCallbacks = {};
  private mounted = true;
  private input: CarouselInput;
  /** A jump that waits until the carousel has been drawn with the list it is meant for. */
  private pendingJump: number | null = null;

  constructor(
    first: Omit<CarouselInput, 'currentItem' | 'isRepeatAll'>,
    private readonly scheduler: CarouselScheduler,
    private readonly rebuild: () => void,
  ) {
    this.input = { ...first, currentItem: null, isRepeatAll: false };
    this._initializeQueue(first.queue, first.queueIndex);
  }

  private _initializeQueue(queue: readonly MediaItem[], queueIndex: number): void {
    if (queue.length > 0 && queueIndex >= 0 && queueIndex < queue.length) {
      this._items = queue;
      this._currentPage = queueIndex;
      this._lastQueueIndex = queueIndex;
    }
  }

  /** The key of the carousel component: a new one starts it afresh. */
  get carouselKey(): string {
    return `carousel_${this._carouselGeneration}_${this._lastRepeatAll}`;
  }

  /** The steps of one render, in their order; the callbacks are the render's own. */
  build(input: CarouselInput, callbacks: PlayerCarouselCallbacks): void {
    this.input = input;
    this.callbacks = callbacks;
    const { queue, queueIndex, currentItem, isRepeatAll } = input;
    const currentId = currentItem?.id;

    if (isRepeatAll !== this._lastRepeatAll) {
      this._lastRepeatAll = isRepeatAll;
      this._carouselGeneration += 1;
      this._controllerReadyNotified = false;
      this._items = queue;
      this._currentPage = currentIndexIn(queue, currentId, queueIndex);
      this._lastQueueIndex = this._currentPage;
      this.whenDrawn(() => this.rebuild());
    }

    // An emptied queue is a change too: the carousel then shows its placeholder, not stale covers.
    const queueChanged = queueDiffers(queue, this._items);
    if (queueChanged) {
      if (!this._queueUpdatePending && !this._isDragging) {
        this._queueUpdatePending = true;
        this.whenDrawn(() => this.updateQueue());
      }
    } else if (!this._isDragging) {
      if (!this._isManualChange && queueIndex !== this._lastQueueIndex) {
        if (!this._syncPending) {
          this._syncPending = true;
          this.whenDrawn(() => this.followIndex());
        }
      } else if (this._isManualChange && queueIndex !== this._lastQueueIndex) {
        this.whenDrawn(() => this.completeManualChange());
      } else if (
        !this._isManualChange &&
        queueIndex === this._lastQueueIndex &&
        !this._queueUpdatePending &&
        currentItem !== null &&
        this._items.length > 0 &&
        this._items[this._currentPage]?.id !== currentId
      ) {
        const playing = indexOfId(this._items, currentId);
        if (playing >= 0 && playing !== this._currentPage) this.whenDrawn(() => this.returnToPlaying());
      }
    }

    if (currentId !== this._trackedItemId) {
      this._trackedItemId = currentId;
      this._coverLoaded = false;
      this._placeholderShown = false;
      this.whenDrawn(() => this.callbacks.onCoverLoadStateChanged?.(false, false));
    }
  }

  /**
   * Called after every render once the carousel component has been drawn with it (and has taken
   * its list and attached itself to the controller).
   */
  drawn(): void {
    if (!this.mounted) return;
    const page = this.pendingJump;
    this.pendingJump = null;
    const attached = this._carouselController.state !== undefined;
    if (page !== null && attached) this._carouselController.jumpToPage(page);
    if (this._items.length > 0 && attached && !this._controllerReadyNotified) {
      this._controllerReadyNotified = true;
      this.whenDrawn(() => this.callbacks.onControllerReady?.(this._carouselController));
    }
  }

  private updateQueue(): void {
    if (!this._isDragging) {
      this.cancelManualChangeTimer();
      const { queue, queueIndex, currentItem } = this.input;
      this._items = queue;
      this._currentPage = currentIndexIn(queue, currentItem?.id, queueIndex);
      this._lastQueueIndex = this._currentPage;
      this._isManualChange = false;
      // The jump is made once the carousel counts the new list; its page numbers depend on it.
      if (this._currentPage < queue.length) this.pendingJump = this._currentPage;
    }
    this._queueUpdatePending = false;
    this.rebuild();
  }

  private followIndex(): void {
    this._syncPending = false;
    if (this._isManualChange || this._isDragging) return;
    const { queueIndex, currentItem } = this.input;
    if (queueIndex === this._currentPage) return;
    const target = currentIndexIn(this._items, currentItem?.id, queueIndex);
    if (target >= this._items.length || target === this._currentPage) return;
    this._currentPage = target;
    this._lastQueueIndex = target;
    if (this._carouselController.state !== undefined) {
      void this._carouselController.animateToPage(target, FOLLOW_INDEX_CURVE, FOLLOW_INDEX_MS);
    }
  }

  private completeManualChange(): void {
    if (this._isDragging) return;
    this.cancelManualChangeTimer();
    this._lastQueueIndex = this.input.queueIndex;
    this._isManualChange = false;
  }

  /** After a manual move that no skip answered, back to the cover that plays. */
  private returnToPlaying(): void {
    if (this._isManualChange || this._isDragging) return;
    const playing = indexOfId(this._items, this.input.currentItem?.id);
    if (playing < 0 || playing === this._currentPage) return;
    this._currentPage = playing;
    this._lastQueueIndex = this.input.queueIndex;
    if (this._carouselController.state !== undefined) this._carouselController.jumpToPage(playing);
    this.rebuild();
  }

  /** The carousel component's report of a new centred cover. */
  readonly handlePageChanged = (index: number, reason: CarouselChangeReason): void => {
    if (!this.mounted || index === this._currentPage) return;
    if (reason === CarouselChangeReason.controller) {
      this._currentPage = index;
      return;
    }
    const playing = indexOfId(this._items, this.input.currentItem?.id);
    const from = playing >= 0 ? playing : this._currentPage;
    this._currentPage = index;
    this._isManualChange = true;
    this.cancelManualChangeTimer();
    this._manualChangeTimer = this.scheduler.setTimeout(() => {
      this._manualChangeTimer = undefined;
      this._isManualChange = false;
      // Nothing else renders the carousel when the move led nowhere: render it, so that it
      // returns to the cover that plays.
      if (this.mounted) this.rebuild();
    }, MANUAL_CHANGE_MS);
    this.handleManualPageChange(from, index);
  };

  private handleManualPageChange(from: number, to: number): void {
    if (this._isDragging || this._items.length === 0) return;
    const direction = manualDirection(from, to, this._items.length, this.input.isRepeatAll);
    if (direction === 'next') this.callbacks.onNext?.();
    else this.callbacks.onPrevious?.();
  }

  /** The swipe layer starts or stops dragging the carousel. */
  updateDragState(dragging: boolean): void {
    if (dragging === this._isDragging || !this.mounted) return;
    this._isDragging = dragging;
    this.rebuild();
  }

  /** A cover item's image is ready; only the current item's counts. */
  readonly handleCoverLoaded = (itemId: string): void => {
    if (!this.mounted || itemId !== this._trackedItemId || this._coverLoaded) return;
    this._coverLoaded = true;
    this.callbacks.onCoverLoadStateChanged?.(this._coverLoaded, this._placeholderShown);
  };

  /** A cover item shows its loading placeholder; only the current item's counts. */
  readonly handlePlaceholderShown = (itemId: string): void => {
    if (!this.mounted || itemId !== this._trackedItemId || this._placeholderShown) return;
    this._placeholderShown = true;
    this.callbacks.onCoverLoadStateChanged?.(this._coverLoaded, this._placeholderShown);
  };

  dispose(): void {
    this.mounted = false;
    this.cancelManualChangeTimer();
  }

  private cancelManualChangeTimer(): void {
    if (this._manualChangeTimer === undefined) return;
    this.scheduler.clearTimeout(this._manualChangeTimer);
    this._manualChangeTimer = undefined;
  }

  private whenDrawn(step: () => void): void {
    this.scheduler.afterFrame(() => {
      if (this.mounted) step();
    });
  }
}
