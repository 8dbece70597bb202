import { makeObservable, observableRef, runInAction } from 'mobx';

import { reportError } from '@core/core/error_reporting';

/**
 * What a paged list shows as a whole:
 * - `loadingFirstPage`: no page yet and no error;
 * - `ongoing`: some items and a next page to come;
 * - `completed`: some items and no page after them;
 * - `firstPageError`: the first page failed;
 * - `subsequentPageError`: some items, and the page after them failed;
 * - `noItemsFound`: the pages hold no item at all.
 */
export type PagingStatus = 'loadingFirstPage' | 'ongoing' | 'completed' | 'firstPageError' | 'subsequentPageError' | 'noItemsFound';

export interface PagingState<K, T> {
  /** The loaded pages in order; null until the first one arrives. */
  readonly pages: readonly (readonly T[])[] | null;
  /** The pages' items in one list; null until the first page arrives. */
  readonly items: readonly T[] | null;
  /** The key of the page to load next; null once the last page is in. */
  readonly nextPageKey: K | null;
  /** The failure of the last request; null while there is none. */
  readonly error: unknown;
}

type PageRequestListener<K> = (pageKey: K) => void;
type Listener = () => void;

function initialState<K, T>(firstPageKey: K): PagingState<K, T> {
  return { pages: null, items: null, nextPageKey: firstPageKey, error: null };
}

function callSafely(listener: () => void): void {
  try {
    listener();
  } catch (error) {
    reportError(error);
  }
}

/**
 * The pages of an endless list: which are loaded, which one comes next, and whether the last
 * request failed. The list asks for a page through `notifyEndReached` when it shows its end (or
 * its empty first-page slot); the page-request listeners then load that page and answer with
 * `appendPage`, `appendLastPage` or `error`. At most one request is out at a time, none is made
 * after the last page or while an error is held, and a restarted list asks for its first page at
 * once when some list has asked for a page before.
 */
export class PagingController<K, T> {
  private _state: PagingState<K, T>;
  private readonly pageRequestListeners = new Set<PageRequestListener<K>>();
  private readonly listeners = new Set<Listener>();
  /** Whether a page request of the current run is still unanswered. */
  private requestOut = false;
  private started = false;

  constructor(readonly firstPageKey: K) {
    this._state = initialState<K, T>(firstPageKey);
    makeObservable<this, '_state'>(this, { _state: observableRef });
  }

  get state(): PagingState<K, T> {
    return this._state;
  }

  get pages(): readonly (readonly T[])[] | null {
    return this._state.pages;
  }

  get items(): readonly T[] | null {
    return this._state.items;
  }

  get nextPageKey(): K | null {
    return this._state.nextPageKey;
  }

  get error(): unknown {
    return this._state.error;
  }

  /** Puts a failure of the last request in the list (null clears it without a new request). */
  set error(error: unknown) {
    this.requestOut = false;
    this.update({ ...this._state, error: error ?? null });
  }

  get hasError(): boolean {
    return this._state.error !== null;
  }

  /** Whether the last page is in. */
  get isLastPage(): boolean {
    return this._state.items !== null && this._state.nextPageKey === null;
  }

  get status(): PagingStatus {
    const { items, nextPageKey } = this._state;
    const hasError = this.hasError;
    if (items === null) return hasError ? 'firstPageError' : 'loadingFirstPage';
    if (items.length === 0) return 'noItemsFound';
    if (nextPageKey === null) return 'completed';
    return hasError ? 'subsequentPageError' : 'ongoing';
  }

  appendPage(items: readonly T[], nextPageKey: K | null): void {
    const { pages, items: loaded } = this._state;
    this.requestOut = false;
    this.update({
      pages: [...(pages ?? []), items],
      items: [...(loaded ?? []), ...items],
      nextPageKey,
      error: null,
    });
  }

  appendLastPage(items: readonly T[]): void {
    this.appendPage(items, null);
  }

  /** Puts back a state this list held before (a refresh that failed gives back what was shown); asks for nothing. */
  restore(state: PagingState<K, T>): void {
    this.requestOut = false;
    this.update(state);
  }

  /** Forgets every page and starts again from the first page key. */
  refresh(): void {
    this.requestOut = false;
    this.update(initialState<K, T>(this.firstPageKey));
    if (this.started) this.request(this.firstPageKey);
  }

  /** The list shows its end: asks for the next page unless one is out, the last is in or an error is held. */
  notifyEndReached(): void {
    const { nextPageKey } = this._state;
    if (this.hasError || nextPageKey === null) return;
    this.request(nextPageKey);
  }

  /** Clears the error and asks again for the page that failed. */
  retryLastFailedRequest(): void {
    if (!this.hasError) return;
    this.error = null;
    this.notifyEndReached();
  }

  addPageRequestListener(listener: PageRequestListener<K>): () => void {
    this.pageRequestListeners.add(listener);
    return () => this.removePageRequestListener(listener);
  }

  removePageRequestListener(listener: PageRequestListener<K>): void {
    this.pageRequestListeners.delete(listener);
  }

  /** Called after every change of the state. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.pageRequestListeners.clear();
    this.listeners.clear();
  }

  private request(pageKey: K): void {
    // nobody to load it yet: the list asks again once it shows its end
    if (this.requestOut || this.pageRequestListeners.size === 0) return;
    this.requestOut = true;
    this.started = true;
    for (const listener of [...this.pageRequestListeners]) callSafely(() => listener(pageKey));
  }

  private update(next: PagingState<K, T>): void {
    runInAction(() => {
      this._state = next;
    });
    for (const listener of [...this.listeners]) callSafely(listener);
  }
}
