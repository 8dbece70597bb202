import { Easing } from 'react-native-reanimated';

// The index maths of the carousel. Every function here is a worklet so that the gesture and the
// animated styles can call it on the UI thread as well as from plain code.

/** Page index of the first page in endless mode: the view can be scrolled back this far. */
export const ENDLESS_START_PAGE = 10000;

/** `a` modulo `n`, never negative (nor a negative zero). */
export function remainder(a: number, n: number): number {
  'worklet';
  const r = a % n;
  return r < 0 ? r + n : r + 0;
}

/** The item that page `page` of the page view shows; 0 when there are no items. */
export function getRealIndex(page: number, startPage: number, initialPage: number, itemCount: number): number {
  'worklet';
  if (itemCount <= 0) return 0;
  return remainder(page + initialPage - startPage, itemCount);
}

/**
 * The number of pages to move from item `from` to item `to`. In endless mode the shorter way round
 * wins; a tie keeps the direct way.
 */
export function shortestPageStep(from: number, to: number, itemCount: number, endless: boolean): number {
  'worklet';
  const direct = to - from;
  if (!endless || itemCount <= 0) return direct;
  if (Math.abs(direct + itemCount) < Math.abs(direct)) return direct + itemCount;
  if (Math.abs(direct - itemCount) < Math.abs(direct)) return direct - itemCount;
  return direct;
}

/** Where the view and its items stand: the page numbering of one carousel. */
export interface PageNumbering {
  startPage: number;
  initialPage: number;
  itemCount: number;
  endless: boolean;
}

/** The page to jump to so that item `index` shows, counted from the whole page the view is on. */
export function jumpTargetPage(currentPage: number, index: number, numbering: PageNumbering): number {
  const page = Math.trunc(currentPage);
  return page + index - getRealIndex(page, numbering.startPage, numbering.initialPage, numbering.itemCount);
}

/** The page to animate to so that item `index` shows, the shortest way round in endless mode. */
export function animateTargetPage(currentPage: number, index: number, numbering: PageNumbering): number {
  const page = Math.trunc(currentPage);
  const item = getRealIndex(page, numbering.startPage, numbering.initialPage, numbering.itemCount);
  return page + shortestPageStep(item, index, numbering.itemCount, numbering.endless);
}

/** How many pages a move of `offset` pixels is, with pages `viewportFraction` of the view wide. */
export function pagesForOffset(offset: number, viewportWidth: number, viewportFraction: number): number {
  'worklet';
  const pageWidth = viewportWidth * viewportFraction;
  return pageWidth > 0 ? offset / pageWidth : 0;
}

/** The last page the view can scroll to: none in endless mode. */
export function lastPage(itemCount: number, endless: boolean): number {
  'worklet';
  return endless ? Number.POSITIVE_INFINITY : Math.max(0, itemCount - 1);
}

export function clampPage(page: number, last: number): number {
  'worklet';
  return Math.min(Math.max(page, 0), last);
}

/** Below this speed (pixels per second) a released drag settles on the nearest page. */
const MIN_FLING_VELOCITY = 50;

/**
 * The page a released drag settles on. `velocity` is the speed of the content in pixels per second,
 * positive towards later pages: a fling goes on to the next page in its direction.
 */
export function settlePage(page: number, velocity: number, last: number): number {
  'worklet';
  let target = page;
  if (velocity >= MIN_FLING_VELOCITY) target = page + 0.5;
  else if (velocity <= -MIN_FLING_VELOCITY) target = page - 0.5;
  return clampPage(Math.round(target), last);
}

/** The standard ease-out curve. */
export const easeOut = Easing.bezierFn(0, 0, 0.58, 1);

/**
 * The scale of a page `offset` pages away from the centre: 1 at the centre, shrinking by
 * `enlargeFactor` (kept within 0..1) per page of distance, eased.
 */
export function enlargeScale(offset: number, enlargeFactor: number): number {
  'worklet';
  const factor = Math.min(Math.max(enlargeFactor, 0), 1);
  const linear = Math.min(Math.max(1 - Math.abs(offset) * factor, 0), 1);
  return easeOut(linear);
}

/**
 * The pages worth rendering around the centred page `centre`: all that can show, with a page to
 * spare on each side for the frame in which the centre moves on.
 */
export function pageWindow(centre: number, viewportFraction: number, itemCount: number, endless: boolean): { first: number; last: number } {
  const reach = Math.ceil(0.5 / viewportFraction + 1);
  const first = Math.max(0, centre - reach);
  const last = Math.min(centre + reach, lastPageIndex(itemCount, endless));
  return { first, last };
}

function lastPageIndex(itemCount: number, endless: boolean): number {
  return endless ? Number.MAX_SAFE_INTEGER : itemCount - 1;
}
