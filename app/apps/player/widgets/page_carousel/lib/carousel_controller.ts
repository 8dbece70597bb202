import type { EasingFunction } from 'react-native-reanimated';

import { CarouselChangeReason } from '@app/apps/player/widgets/page_carousel/lib/carousel_options';
import type { CarouselState } from '@app/apps/player/widgets/page_carousel/lib/carousel_state';
import { animateTargetPage, jumpTargetPage } from '@app/apps/player/widgets/page_carousel/lib/utils';

/**
 * Moves a carousel from outside. It is owned by the carousel's user; the carousel attaches its state
 * when it starts. Until a carousel is attached and laid out every operation does nothing.
 */
export abstract class PageCarouselController {
  static create(): PageCarouselController {
    return new PageCarouselControllerImpl();
  }

  /** Done the first time a carousel attaches itself. */
  abstract readonly ready: Promise<void>;
  /** The state of the carousel last attached; absent until one is. */
  abstract get state(): CarouselState | undefined;
  abstract set state(state: CarouselState);
  /** Shows item `index` at once. */
  abstract jumpToPage(index: number): void;
  /** Moves to item `index` by the shortest way; done when the move ends. */
  abstract animateToPage(index: number, curve: EasingFunction, durationMs: number): Promise<void>;
  /** Moves the view by `fraction` of its width; positive moves the content towards later items. */
  abstract moveBy(fraction: number): void;
}

class PageCarouselControllerImpl extends PageCarouselController {
  readonly ready: Promise<void>;
  private markReady!: () => void;
  private attached: CarouselState | undefined;

  constructor() {
    super();
    this.ready = new Promise((resolve) => {
      this.markReady = resolve;
    });
  }

  get state(): CarouselState | undefined {
    return this.attached;
  }

  set state(state: CarouselState) {
    const first = this.attached === undefined;
    this.attached = state;
    if (first) this.markReady();
  }

  jumpToPage(index: number): void {
    const state = this.attached;
    const page = state?.pageController?.page;
    if (!state || page === undefined) return;
    state.changeMode(CarouselChangeReason.controller);
    state.pageController?.jumpToPage(jumpTargetPage(page, index, state.numbering));
  }

  animateToPage(index: number, curve: EasingFunction, durationMs: number): Promise<void> {
    const state = this.attached;
    const page = state?.pageController?.page;
    if (!state || !state.pageController || page === undefined) return Promise.resolve();
    state.changeMode(CarouselChangeReason.controller);
    return state.pageController.animateToPage(animateTargetPage(page, index, state.numbering), curve, durationMs);
  }

  moveBy(fraction: number): void {
    const pageController = this.attached?.pageController;
    if (!pageController?.hasPosition) return;
    pageController.moveBy(fraction * pageController.viewportWidth);
  }
}
