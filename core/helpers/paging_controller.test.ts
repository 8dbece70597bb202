/*
 * Drives a paged list by hand, playing both the list that shows its end and the loader that
 * answers, and checks which page keys are requested and which status results. A request counts as
 * out until a page, an error or a refresh clears it, so the order of calls in each test decides
 * whether the next end-of-list call gets through.
 */
import { autorun } from 'mobx';

import { setErrorReporter } from '@core/core/error_reporting';
import { PagingController } from '@core/helpers/paging_controller';
import { FakeErrorReporter } from '@platform/testing/fake_error_reporter';

/**
 * The listener only records the key and never answers, so a request stays out until the test
 * itself appends a page, sets an error or refreshes.
 */
function withRequests() {
  const paging = new PagingController<number, string>(0);
  const requests: number[] = [];
  paging.addPageRequestListener((key) => requests.push(key));
  return { paging, requests };
}

// A failing listener is handed to the current error reporter, so each test starts with a fresh
// fake one.
beforeEach(() => setErrorReporter(new FakeErrorReporter()));

test('the end of the list asks once for the next page until that page is answered', () => {
  const { paging, requests } = withRequests();
  expect(paging.status).toBe('loadingFirstPage');

  paging.notifyEndReached();
  paging.notifyEndReached();
  expect(requests).toEqual([0]);

  paging.appendPage(['a', 'b'], 1);
  expect(paging.status).toBe('ongoing');
  paging.notifyEndReached();
  paging.notifyEndReached();
  expect(requests).toEqual([0, 1]);

  // A last page leaves the next key at null, which makes the following end-of-list call return
  // without a request.
  paging.appendLastPage(['c']);
  paging.notifyEndReached();
  expect(requests).toEqual([0, 1]);
  expect(paging.items).toEqual(['a', 'b', 'c']);
  expect(paging.pages).toEqual([['a', 'b'], ['c']]);
  expect(paging.isLastPage).toBe(true);
  expect(paging.status).toBe('completed');
});

test.each([
  ['no page yet and an error', [], 'firstPageError'],
  ['an empty last page', [[]], 'noItemsFound'],
  ['items and an error on the next page', [['a']], 'subsequentPageError'],
] as const)('%s', (_name, pages, status) => {
  const paging = new PagingController<number, string>(0);
  pages.forEach((page) => (page.length === 0 ? paging.appendLastPage(page) : paging.appendPage(page, 1)));
  // The error has to come after the pages, because appending a page resets it to null.
  if (status !== 'noItemsFound') paging.error = new Error('down');
  expect(paging.status).toBe(status);
});

test('no request while an error is held; a retry asks again for the page that failed', () => {
  const { paging, requests } = withRequests();
  paging.notifyEndReached();
  paging.appendPage(['a'], 1);
  paging.notifyEndReached();
  // Setting the error also ends the outstanding request, so only the held error can block the next
  // call.
  paging.error = new Error('down');

  paging.notifyEndReached();
  expect(requests).toEqual([0, 1]);

  // The failed page left the next key at 1, so the retry asks for 1 a second time.
  paging.retryLastFailedRequest();
  expect(paging.error).toBeNull();
  expect(requests).toEqual([0, 1, 1]);
  expect(paging.items).toEqual(['a']);
});

test('a refresh forgets the pages and asks for the first page at once once a page was ever asked for', () => {
  const { paging, requests } = withRequests();
  // Nothing was requested so far, so this refresh only resets the state.
  paging.refresh();
  expect(requests).toEqual([]);

  paging.notifyEndReached();
  paging.appendPage(['a'], 1);
  paging.notifyEndReached();
  // the request for page 1 is still out: the restarted list asks for its first page anyway
  paging.refresh();

  expect(requests).toEqual([0, 1, 0]);
  expect(paging.items).toBeNull();
  expect(paging.nextPageKey).toBe(0);
  expect(paging.status).toBe('loadingFirstPage');
});

test('without a page-request listener nothing is held back for later', () => {
  const paging = new PagingController<number, string>(0);
  // With no listener the call returns before marking a request as out; otherwise the later call
  // would be blocked.
  paging.notifyEndReached();
  const requests: number[] = [];
  paging.addPageRequestListener((key) => requests.push(key));
  paging.notifyEndReached();
  expect(requests).toEqual([0]);
});

test('change listeners and observers see every change; removed listeners see none', () => {
  const paging = new PagingController<number, string>(0);
  const seen: string[] = [];
  const stop = paging.addListener(() => seen.push(paging.status));
  const observed: (readonly string[] | null)[] = [];
  const dispose = autorun(() => observed.push(paging.state.items));

  paging.appendPage(['a'], 1);
  // The error makes a new state object around the same items, so the autorun records ['a'] twice.
  paging.error = 'lost';
  paging.refresh();
  stop();
  paging.appendLastPage([]);
  dispose();

  expect(seen).toEqual(['ongoing', 'subsequentPageError', 'loadingFirstPage']);
  expect(observed).toEqual([null, ['a'], ['a'], null, []]);
});

test('a failing listener is reported and the others still hear the change', () => {
  const reporter = new FakeErrorReporter();
  setErrorReporter(reporter);
  const paging = new PagingController<number, string>(0);
  const heard: number[] = [];
  // Listeners run in the order they were added, so the throwing one comes first to show that the
  // second is still reached.
  paging.addListener(() => {
    throw new Error('listener broke');
  });
  paging.addListener(() => heard.push(paging.items?.length ?? -1));

  paging.appendPage(['a', 'b'], 1);

  expect(heard).toEqual([2]);
  expect(reporter.messages()).toEqual(['listener broke']);
});
