/** Why the centred page changed. */
export enum CarouselChangeReason {
  /** The listener touched the carousel. */
  manual = 'CarouselChangeReason.manual',
  /** A controller operation moved it. */
  controller = 'CarouselChangeReason.controller',
}

/** How pages away from the centre are made smaller. */
export enum CenterEnlargeStrategy {
  scale = 'CenterEnlargeStrategy.scale',
}

/** Whether the listener's drags scroll the pages. */
export enum CarouselPhysics {
  /** Drags scroll the pages. */
  page = 'page',
  /** Drags do not scroll; the controller still moves the view. */
  never = 'never',
}

/** The settings of a carousel, made anew by its user for every render. */
export interface CarouselOptions {
  /** Height of the carousel and the base height of every page. */
  readonly height: number;
  /** Share of the view's width that one page takes, above 0 and at most 1. */
  readonly viewportFraction: number;
  /** The item shown first. */
  readonly initialPage: number;
  /** Endless scrolling over the items. */
  readonly infiniteScroll: boolean;
  /** Shrink pages by their distance from the centre. */
  readonly enlargeCenter: boolean;
  readonly enlargeStrategy: CenterEnlargeStrategy;
  /** Shrink per page of distance, kept within 0..1. */
  readonly enlargeFactor: number;
  /** Called when the centred page changes, with its item index. */
  readonly onPageChanged?: (index: number, reason: CarouselChangeReason) => void;
  readonly physics: CarouselPhysics;
  /** Released drags settle on whole pages. */
  readonly pageSnapping: boolean;
}
