import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, type ReactNode } from 'react';

import type { PagingController } from '@core/helpers/paging_controller';
import type { ScrollController } from '@core/helpers/scroll_controller';

/** How close to the end of the scroll view's content the list asks for its next page. */
export const PAGED_LIST_END_EXTENT = 1000;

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
  endExtent?: number;
}

/** Whether the end of the scroll view's content is within `extent` of the bottom of its viewport. */
export function isNearEnd(scroll: ScrollController, extent: number): boolean {
  return scroll.hasExtents && scroll.maxScrollExtent - scroll.offset <= extent;
}

/**
 * The rows of a paged list and the part of its state below them: progress, an error or the empty
 * state. It sits inside a vertical scroll view of sections (not virtualised) and asks for the next
 * page whenever the content's end comes within `endExtent` of the viewport.
 */
function PagedListView<K, T>({ controller, parts, keyOf, scrollController, endExtent = PAGED_LIST_END_EXTENT }: PagedListProps<K, T>) {
  useEffect(() => {
    const check = () => {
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
  }, [controller, scrollController, endExtent]);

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
  return (
    <>
      {(items ?? []).map((item, index) => (
        <Fragment key={keyOf(item)}>{parts.item(item, index)}</Fragment>
      ))}
      {status === 'ongoing' ? (parts.newPageProgress?.() ?? null) : null}
      {status === 'subsequentPageError' ? (parts.newPageError?.(error) ?? null) : null}
    </>
  );
}

export const PagedList = observer(PagedListView) as <K, T>(props: PagedListProps<K, T>) => ReactNode;
