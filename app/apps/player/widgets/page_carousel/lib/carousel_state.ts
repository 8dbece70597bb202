import type { CarouselChangeReason, CarouselOptions } from '@app/apps/player/widgets/page_carousel/lib/carousel_options';
import type { PageViewController } from '@app/apps/player/widgets/page_carousel/lib/page_view_controller';
import { ENDLESS_START_PAGE, type PageNumbering } from '@app/apps/player/widgets/page_carousel/lib/utils';

/** What a carousel shares with its controller. */
export class CarouselState {
  options: CarouselOptions;
  /** Drives the page view; absent until the carousel has made it. */
  pageController: PageViewController | undefined = undefined;
  /** The page of the page view that shows `initialPage`. */
  startPage = ENDLESS_START_PAGE;
  /** The item shown first. */
  initialPage = 0;
  itemCount: number | undefined;
  /** Stores the reason that the next page change reports. */
  readonly changeMode: (reason: CarouselChangeReason) => void;

  constructor(options: CarouselOptions, itemCount: number | undefined, changeMode: (reason: CarouselChangeReason) => void) {
    this.options = options;
    this.itemCount = itemCount;
    this.changeMode = changeMode;
  }

  /** Takes the settings and count of a new render; the page numbering stays as it started. */
  reconfigure(options: CarouselOptions, itemCount: number): void {
    this.options = options;
    this.itemCount = itemCount;
  }

  get numbering(): PageNumbering {
    return {
      startPage: this.startPage,
      initialPage: this.initialPage,
      itemCount: this.itemCount ?? 0,
      endless: this.options.infiniteScroll,
    };
  }
}
