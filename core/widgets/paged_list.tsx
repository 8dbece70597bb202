import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import type { PagingController } from '@core/helpers/paging_controller';
import type { ScrollController } from '@core/helpers/scroll_controller';
import { listWindow, RowHeights } from '@core/widgets/list_window';

/** How close to the end of the scroll view's content the list asks for its next page. */
const PAGED_LIST_END_EXTENT = 1000;

/** What a row is taken to measure until one has been laid out. */
const DEFAULT_ESTIMATED_ITEM_HEIGHT = 96;

export interface PagedListParts<T> {
  item: (item: T, index: number) => ReactNode;
  firstPageProgress?: () => ReactNode;
  newPageProgress?: () => ReactNode;
  firstPageError?: (error: unknown) => ReactNode;
  newPageError?: (error: unknown) => ReactNode;
  noItemsFound?: () => ReactNode;
}

export interface PagedListProps<K, T> {
  controller: PagingController<K, T>;
  parts: PagedListParts<T>;
  keyOf: (item: T) => string;
  /** The scroll view the list stands in, as its last section. */
  scrollController: ScrollController;
  /** Where the box holding the list begins in the scroll view's content. */
  offsetTop?: number;
  estimatedItemHeight?: number;
  endExtent?: number;
}

/** Whether the end of the scroll view's content is within `extent` of the bottom of its viewport. */
function isNearEnd(scroll: ScrollController, extent: number): boolean {
  return scroll.hasExtents && scroll.maxScrollExtent - scroll.offset <= extent;
}

interface Span {
  from: number;
  to: number;
}

/**
 * The span of the list (px from its top) to keep rows mounted in. It reaches beyond the viewport
 * by more than the next-page distance, so the rows that decide the next request are real ones
 * and not estimates; it moves only once the viewport comes within half that reach of its edges.
 */
function spanAround(visibleTop: number, viewport: number, endExtent: number, current: Span | null): Span {
  const reach = Math.max(viewport * 1.5, endExtent * 1.25);
  const visibleBottom = visibleTop + viewport;
  if (current && current.from <= visibleTop - reach / 2 && current.to >= visibleBottom + reach / 2) return current;
  return { from: visibleTop - reach, to: visibleBottom + reach };
}

function MeasuredRow({ rowKey, heights, children }: { rowKey: string; heights: RowHeights; children: ReactNode }) {
  return <View onLayout={(event: LayoutChangeEvent) => heights.set(rowKey, event.nativeEvent.layout.height)}>{children}</View>;
}

/**
 * The rows of a paged list and the part of its state below them: progress, an error or the empty
 * state. It sits inside a vertical scroll view of sections and mounts only the rows near the
 * viewport, with the room of the others kept as space; it asks for the next page whenever the
 * content's end comes within `endExtent` of the viewport.
 */
function PagedListView<K, T>({
  controller,
  parts,
  keyOf,
  scrollController,
  offsetTop = 0,
  estimatedItemHeight = DEFAULT_ESTIMATED_ITEM_HEIGHT,
  endExtent = PAGED_LIST_END_EXTENT,
}: PagedListProps<K, T>) {
  const { height: windowHeight } = useWindowDimensions();
  const [heights] = useState(() => new RowHeights(estimatedItemHeight));
  const ownTop = useRef(0);
  const [span, setSpan] = useState<Span>(() =>
    spanAround(scrollController.offset - offsetTop, scrollController.viewportExtentOrNull ?? windowHeight, endExtent, null),
  );

  useEffect(() => {
    const check = () => {
      const visibleTop = scrollController.offset - offsetTop - ownTop.current;
      const viewport = scrollController.viewportExtentOrNull ?? windowHeight;
      // the same span back leaves the list as it is
      setSpan((current) => spanAround(visibleTop, viewport, endExtent, current));
      const status = controller.status;
      if (status === 'loadingFirstPage') controller.notifyEndReached();
      else if (status === 'ongoing' && isNearEnd(scrollController, endExtent)) controller.notifyEndReached();
    };
    check();
    const stopScroll = scrollController.addListener(check);
    // a new page changes the content's size, which the scroll view reports; only the first page
    // needs asking for from here
    const stopPaging = controller.addListener(() => {
      if (controller.status === 'loadingFirstPage') controller.notifyEndReached();
    });
    return () => {
      stopScroll();
      stopPaging();
    };
  }, [controller, scrollController, endExtent, offsetTop, windowHeight]);

  const { items, error } = controller.state;
  switch (controller.status) {
    case 'loadingFirstPage':
      return <>{parts.firstPageProgress?.() ?? null}</>;
    case 'firstPageError':
      return <>{parts.firstPageError?.(error) ?? null}</>;
    case 'noItemsFound':
      return <>{parts.noItemsFound?.() ?? null}</>;
    default:
      break;
  }
  const status = controller.status;
  const all = items ?? [];
  const keys = all.map(keyOf);
  const { first, end, spaceBefore, spaceAfter } = listWindow(heights.of(keys), span.from, span.to);
  return (
    <View onLayout={(event: LayoutChangeEvent) => (ownTop.current = event.nativeEvent.layout.y)}>
      {spaceBefore > 0 ? <View testID="pagedListSpaceBefore" style={{ height: spaceBefore }} /> : null}
      {all.slice(first, end).map((item, k) => (
        <MeasuredRow key={keys[first + k]} rowKey={keys[first + k]} heights={heights}>
          {parts.item(item, first + k)}
        </MeasuredRow>
      ))}
      {spaceAfter > 0 ? <View testID="pagedListSpaceAfter" style={{ height: spaceAfter }} /> : null}
      {status === 'ongoing' ? (parts.newPageProgress?.() ?? null) : null}
      {status === 'subsequentPageError' ? (parts.newPageError?.(error) ?? null) : null}
    </View>
  );
}

export const PagedList = observer(PagedListView) as <K, T>(props: PagedListProps<K, T>) => ReactNode;
