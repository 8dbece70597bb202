import type { GenericReleasesController } from '@core/controllers/generic_releases_controller';
import { ScrollController } from '@core/helpers/scroll_controller';

/**
 * Attached to a list tab's route: each opening gives the list's chip strip a new scroll controller
 * that starts where the strip was left, and the chips' keys go with the page.
 */
export class ReleasesMiddleware {
  private controller: GenericReleasesController | null = null;
  private pages = 0;
  private stopListening: (() => void) | null = null;

  /** Called as the page is built; answers the token that `onPageDispose` takes. */
  onPageBuilt(controller: GenericReleasesController): number {
    this.controller = controller;
    this.stopListening?.();
    const strip = new ScrollController(controller.branchesScrollOffset);
    controller.branchesScrollController = strip;
    this.stopListening = strip.addListener(() => {
      controller.branchesScrollOffset = strip.offset;
    });
    this.pages += 1;
    return this.pages;
  }

  /**
   * Called as a page goes. A newer opening of the tab may have been built before the older page
   * goes (a tab tapped again): the keys stay for that one.
   */
  onPageDispose(page: number): void {
    if (page !== this.pages) return;
    this.controller?.branchKeys.clear();
  }
}
