import { cancelAnimation, makeMutable, withSpring, withTiming, type EasingFunction, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN, scheduleOnUI } from 'react-native-worklets';

import { clampPage, pagesForOffset, settlePage } from '@app/apps/player/widgets/page_carousel/lib/utils';

// The spring of a page settling after a release: a little over critically damped, so it does not
// bounce past the page.
const SETTLE_MASS = 0.5;
const SETTLE_STIFFNESS = 100;
const SETTLE_DAMPING = 1.1 * 2 * Math.sqrt(SETTLE_MASS * SETTLE_STIFFNESS);

/** The values the page view's position is made of; the gesture and the styles read them on the UI thread. */
export interface PageViewPosition {
  /** Where the view stands, in pages: page k is centred at k, between two pages it is fractional. */
  readonly page: SharedValue<number>;
  /** Width of the view in pixels; 0 until it is laid out. */
  readonly viewportWidth: SharedValue<number>;
  readonly viewportFraction: SharedValue<number>;
  /** The last page the view can reach (infinite in endless mode). */
  readonly lastPage: SharedValue<number>;
}

/** Lets a released view settle on a whole page, carried on by `velocity` (content pixels per second). */
export function settleOnPage(position: PageViewPosition, velocity: number): void {
  'worklet';
  const target = settlePage(position.page.value, velocity, position.lastPage.value);
  position.page.value = withSpring(target, {
    mass: SETTLE_MASS,
    stiffness: SETTLE_STIFFNESS,
    damping: SETTLE_DAMPING,
    velocity: pagesForOffset(velocity, position.viewportWidth.value, position.viewportFraction.value),
  });
}

/**
 * The position of a horizontal page view and the moves that can be made with it. It has a
 * position only while its view is shown and laid out; before that every move is ignored.
 */
export class PageViewController {
  readonly position: PageViewPosition;
  private width = 0;
  private fraction: number;
  private last: number;
  private shown = false;

  constructor(firstPage: number, viewportFraction: number, lastPage: number) {
    this.fraction = viewportFraction;
    this.last = lastPage;
    this.position = {
      page: makeMutable(clampPage(firstPage, lastPage)),
      viewportWidth: makeMutable(0),
      viewportFraction: makeMutable(viewportFraction),
      lastPage: makeMutable(lastPage),
    };
  }

  get hasPosition(): boolean {
    return this.shown && this.width > 0;
  }

  /** The page the view stands on (fractional between pages), or undefined without a position. */
  get page(): number | undefined {
    return this.hasPosition ? this.position.page.get() : undefined;
  }

  /** The view's width in pixels, 0 without a position. */
  get viewportWidth(): number {
    return this.hasPosition ? this.width : 0;
  }

  layOut(width: number): void {
    this.width = Math.max(0, width);
    this.position.viewportWidth.set(this.width);
  }

  /** New settings keep the page the view stands on, within the new last page. */
  configure(viewportFraction: number, lastPage: number): void {
    if (viewportFraction !== this.fraction) {
      this.fraction = viewportFraction;
      this.position.viewportFraction.set(viewportFraction);
    }
    if (lastPage !== this.last) {
      this.last = lastPage;
      this.position.lastPage.set(lastPage);
      const { page } = this.position;
      page.modify((current) => {
        'worklet';
        return clampPage(current, lastPage);
      });
    }
  }

  jumpToPage(page: number): void {
    if (!this.hasPosition) return;
    // A new value ends any animation under way.
    this.position.page.set(clampPage(page, this.last));
  }

  /** Animates to `page`; done when the animation ends or is interrupted. */
  animateToPage(page: number, curve: EasingFunction, durationMs: number): Promise<void> {
    if (!this.hasPosition) return Promise.resolve();
    return new Promise((resolve) => {
      this.position.page.set(
        withTiming(clampPage(page, this.last), { duration: Math.max(0, durationMs), easing: curve }, () => {
          scheduleOnRN(resolve);
        }),
      );
    });
  }

  /** Moves the view by `pixels` (positive towards later pages), within its ends, without settling. */
  moveBy(pixels: number): void {
    if (!this.hasPosition) return;
    const pages = pagesForOffset(pixels, this.width, this.fraction);
    const last = this.last;
    const { page } = this.position;
    cancelAnimation(page);
    page.modify((current) => {
      'worklet';
      return clampPage(current + pages, last);
    });
  }

  /** Settles on the nearest whole page, as after a release without speed. */
  settle(): void {
    if (!this.hasPosition) return;
    scheduleOnUI(settleOnPage, this.position, 0);
  }

  /** Whether the view is on screen; a view taken away stops moving and ignores every move. */
  setShown(shown: boolean): void {
    this.shown = shown;
    if (!shown) cancelAnimation(this.position.page);
  }
}
