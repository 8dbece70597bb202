import { decideSwipe, END_HAPTIC_AFTER_MS, horizontalDragHaptic, lockAxis, SWIPE_THRESHOLD } from '@app/apps/player/helpers/swipe_decision';
import type { PageCarouselController } from '@app/apps/player/widgets/page_carousel/lib/carousel_controller';
import { CarouselDragLink } from '@app/apps/player/widgets/player_carousel_widget_state';

/** Moves of the covers smaller than this share of the screen are not worth making. */
const MIN_MOVE_FRACTION = 0.0001;

export interface Point {
  x: number;
  y: number;
}

const ORIGIN: Point = { x: 0, y: 0 };

/** Which hint the bar shows while a vertical swipe is under way. */
export type SwipeHint = 'up' | 'down' | null;

/** The actions of the layer, as its latest render gives them. */
export interface SwipeActions {
  onSwipeUp: () => void;
  onSwipeDown: () => void;
  onSwipeRight?: () => void;
  onSwipeLeft?: () => void;
  isDisabled: boolean;
  /** The body scrolls: whether it follows a vertical drag of `dy` itself. */
  bodyScroll?: { takes: (dy: number) => boolean };
}

export interface SwipeDetectorDeps {
  now: () => number;
  mediumHaptic: () => void;
  setHint: (hint: SwipeHint) => void;
}

/**
 * The pan of the player body's swipe layer: the axis lock, the covers dragged along through the
 * carousel's controller, the haptics, and the decision at release.
 */
export class PlayerSwipeDetectorState {
  _startPosition: Point = ORIGIN;
  _currentPosition: Point = ORIGIN;
  _hapticTriggered = false;
  _carouselController: PageCarouselController | undefined = undefined;
  _isHorizontal = false;
  _axisLocked = false;
  _isPanning = false;
  _panStartTime: number | undefined = undefined;

  private actions: SwipeActions;
  private screenWidth = 0;
  private mounted = false;
  /** Reaches the carousel the layer made. */
  readonly carousel = new CarouselDragLink();

  constructor(
    actions: SwipeActions,
    private readonly deps: SwipeDetectorDeps,
  ) {
    this.actions = actions;
  }

  /** The actions and screen width of the latest render. */
  update(actions: SwipeActions, screenWidth: number): void {
    this.actions = actions;
    this.screenWidth = screenWidth;
  }

  setMounted(mounted: boolean): void {
    this.mounted = mounted;
  }


  /** Keeps the first controller the carousel reports. */
  handleCarouselControllerReady(controller: PageCarouselController): void {
    if (!this.mounted || this._carouselController !== undefined) return;
    this._carouselController = controller;
  }

  get isPanning(): boolean {
    return this._isPanning;
  }

  panStart(position: Point): void {
    if (this.actions.isDisabled || !this.mounted) return;
    this._startPosition = position;
    this._currentPosition = position;
    this._hapticTriggered = false;
    this._isHorizontal = false;
    this._axisLocked = false;
    this._isPanning = true;
    this._panStartTime = this.deps.now();
  }

  panUpdate(position: Point): void {
    const { actions, screenWidth } = this;
    if (!this.mounted || !this._isPanning || actions.isDisabled) return;
    const previous = this._currentPosition;
    this._currentPosition = position;
    const dx = position.x - this._startPosition.x;
    const dy = position.y - this._startPosition.y;

    if (!this._axisLocked) {
      const axis = lockAxis(dx, dy);
      if (axis === null) return;
      if (axis === 'vertical' && actions.bodyScroll?.takes(dy)) {
        // the body scrolls with this drag: it is not a swipe
        this.completeSwipe();
        return;
      }
      this._axisLocked = true;
      this._isHorizontal = axis === 'horizontal';
      this.carousel.updateDragState(this._isHorizontal);
    }

    if (this._isHorizontal) {
      const controller = this._carouselController;
      if (controller === undefined) return;
      const fraction = -(position.x - previous.x) / screenWidth;
      if (Math.abs(fraction) > MIN_MOVE_FRACTION) controller.moveBy(fraction);
      if (!this._hapticTriggered && horizontalDragHaptic(dx, actions.onSwipeRight !== undefined, actions.onSwipeLeft !== undefined)) {
        this.deps.mediumHaptic();
        this._hapticTriggered = true;
      }
      return;
    }

    const reached = Math.abs(dy) >= SWIPE_THRESHOLD;
    this.deps.setHint(reached ? (dy < 0 ? 'up' : 'down') : null);
    if (reached && !this._hapticTriggered) {
      this.deps.mediumHaptic();
      this._hapticTriggered = true;
    }
  }

  /** The finger let go at `velocityX` pixels per second. */
  panEnd(velocityX: number): void {
    const { actions, screenWidth } = this;
    if (!this.mounted || actions.isDisabled) {
      this.completeSwipe();
      return;
    }
    const outcome = decideSwipe({
      dx: this._currentPosition.x - this._startPosition.x,
      dy: this._currentPosition.y - this._startPosition.y,
      vx: velocityX,
      screenWidth,
      horizontal: this._axisLocked && this._isHorizontal,
      carouselReady: this._carouselController !== undefined,
      canSwipeRight: actions.onSwipeRight !== undefined,
      canSwipeLeft: actions.onSwipeLeft !== undefined,
    });
    const action = { right: actions.onSwipeRight, left: actions.onSwipeLeft, up: actions.onSwipeUp, down: actions.onSwipeDown, none: undefined }[outcome];
    if (action) {
      action();
      if (this._panStartTime !== undefined && this.deps.now() - this._panStartTime > END_HAPTIC_AFTER_MS) this.deps.mediumHaptic();
    }
    this.completeSwipe();
  }

  /** Ends the gesture: the carousel is let go (it settles on the nearest cover) and the pan forgotten. */
  completeSwipe(): void {
    if (this.mounted) {
      this.carousel.updateDragState(false);
      this.deps.setHint(null);
    }
    this._startPosition = ORIGIN;
    this._currentPosition = ORIGIN;
    this._hapticTriggered = false;
    this._isHorizontal = false;
    this._axisLocked = false;
    this._isPanning = false;
    this._panStartTime = undefined;
  }
}
