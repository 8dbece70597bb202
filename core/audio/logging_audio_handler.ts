/*
 * Puts a printing layer between callers and the real audio handler. A call typically prints its
 * line through `_log`, runs the inner method and, where a value comes back, prints that through
 * `_withResult`. Events take another path: the constructor subscribes to four inner streams, while
 * the getters hand callers those same streams, so listening through the wrapper prints nothing
 * extra. Values become text through `textOf`, or through `briefText` for media items when whole
 * items are not wanted.
 */
import type { Observable } from 'rxjs';

import { AppAudioHandler, type RemovedQueueEntry } from '@core/audio/app_audio_handler';
import type { MediaItem } from '@core/audio/media_item';
import type { MaybeValueStream, MediaButton, Ms, PlaybackState, RepeatMode, ValueStream } from '@platform/audio/types';

type Extras = Readonly<Record<string, unknown>> | null | undefined;

/**
 * Calls of the service's handler interface that nothing in this app sends (media browsing, preparing,
 * ratings, speed, remote volume). The wrapper still prints and forwards them; an inner handler without
 * them ignores them, as the service's base handler does.
 */
export interface OptionalHandlerCalls {
  prepare(): Promise<void>;
  prepareFromMediaId(mediaId: string, extras?: Extras): Promise<void>;
  prepareFromSearch(query: string, extras?: Extras): Promise<void>;
  prepareFromUri(uri: string, extras?: Extras): Promise<void>;
  playFromMediaId(mediaId: string, extras?: Extras): Promise<void>;
  playFromSearch(query: string, extras?: Extras): Promise<void>;
  playFromUri(uri: string, extras?: Extras): Promise<void>;
  playMediaItem(item: MediaItem): Promise<void>;
  addQueueItem(item: MediaItem): Promise<void>;
  insertQueueItem(index: number, item: MediaItem): Promise<void>;
  removeQueueItem(item: MediaItem): Promise<void>;
  removeQueueItemAt(index: number): Promise<void>;
  setRating(rating: unknown, extras?: Extras): Promise<void>;
  setCaptioningEnabled(enabled: boolean): Promise<void>;
  setShuffleMode(mode: string): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  getChildren(parentMediaId: string, options?: Extras): Promise<readonly MediaItem[]>;
  getMediaItem(mediaId: string): Promise<MediaItem | null>;
  search(query: string, extras?: Extras): Promise<readonly MediaItem[]>;
  androidSetRemoteVolume(volume: number): Promise<void>;
  androidAdjustRemoteVolume(direction: number): Promise<void>;
}

/**
 * An inner handler may lack any of the optional calls, so each is forwarded with `?.` and a
 * fallback result.
 */
export type InnerAudioHandler = AppAudioHandler & Partial<OptionalHandlerCalls>;

/** The text form of a value in a log line: records with their fields, absent values as "null". */
export function textOf(value: unknown): string {
  // Has to come before the object checks, because typeof null is 'object' and Object.entries(null)
  // throws.
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value !== 'object') return String(value);
  // An Error's message is not an enumerable field, so without this case a plain Error would come
  // out as '{}'.
  if (value instanceof Error) return String(value);
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (value instanceof Set) return `{${[...value].map(textOf).join(', ')}}`;
  // Nested values are written by the same function, so { id: 'a', artUri: null } gives '{id: a,
  // artUri: null}'. The recursion has no depth limit: a value must not contain itself.
  const fields = Object.entries(value as Record<string, unknown>).map(([key, field]) => `${key}: ${textOf(field)}`);
  return `{${fields.join(', ')}}`;
}

const consolePrint = (line: string) => console.log(line);

export interface LoggingOptions {
  /**
   * Whether media items are written whole (development builds). Otherwise an item is written as
   * its id and a queue as its ids, so that each event stays one short line.
   */
  wholeMediaItems?: boolean;
}

/**
 * Interfaces do not exist at run time, so an item is recognised by its shape: a string `id` and a
 * `title` key, whatever the title's value.
 */
function isMediaItemLike(value: unknown): value is MediaItem {
  return typeof value === 'object' && value !== null && typeof (value as { id?: unknown }).id === 'string' && 'title' in value;
}

/**
 * The short form covers a single item or an array made up of items alone: a queue of a, b and c
 * gives '[3 items: a, b, c]', an empty array '[0 items: ]'. Anything else goes to `textOf`, so an
 * item nested inside another record is still written whole.
 */
function briefText(value: unknown): string {
  if (isMediaItemLike(value)) return `MediaItem(${value.id})`;
  if (Array.isArray(value) && value.every(isMediaItemLike)) return `[${value.length} items: ${value.map((item) => item.id).join(', ')}]`;
  return textOf(value);
}

/**
 * Forwards every call to the inner handler and prints a console line for it and for every value of
 * the inner handler's streams. It adds no state, no filtering and no error handling: a call's line
 * is printed before it is forwarded, and a failure passes to the caller unchanged.
 */
export class LoggingAudioHandler extends AppAudioHandler implements OptionalHandlerCalls {
  /**
   * Used for items, queues and call results; playback and custom states go through `textOf` in
   * both modes.
   */
  private readonly itemText: (value: unknown) => string;

  constructor(
    private readonly inner: InnerAudioHandler,
    private readonly print: (line: string) => void = consolePrint,
    { wholeMediaItems = true }: LoggingOptions = {},
  ) {
    super();
    // Must be set before the subscriptions: a value-holding stream emits while subscribing, and
    // the queue's first line already calls `itemText`.
    this.itemText = wholeMediaItems ? textOf : briefText;
    inner.playbackState$.subscribe((value) => this._log(`playbackState changed: ${textOf(value)}`));
    inner.queue$.subscribe((value) => this._log(`queue changed: ${this.itemText(value)}`));
    inner.mediaItem$.subscribe((value) => this._log(`mediaItem changed: ${this.itemText(value)}`));
    inner.customState$.subscribe((value) => this._log(`customState changed: ${textOf(value)}`));
  }

  get ready(): Promise<void> {
    return this.inner.ready;
  }

  /**
   * Returned as it is rather than piped, so callers get the same stream object and current value
   * as users of the inner handler.
   */
  get playbackState$(): ValueStream<PlaybackState> {
    return this.inner.playbackState$;
  }

  get queue$(): ValueStream<readonly MediaItem[]> {
    return this.inner.queue$;
  }

  get mediaItem$(): MaybeValueStream<MediaItem> {
    return this.inner.mediaItem$;
  }

  get customState$(): ValueStream<Readonly<Record<string, unknown>>> {
    return this.inner.customState$;
  }

  /**
   * The constructor does not subscribe to this one, so position updates print no lines.
   */
  get position$(): Observable<Ms> {
    return this.inner.position$;
  }

  private _log(text: string): void {
    this.print(`----- LOG: ${text}`);
  }

  /**
   * The call's own line is already printed when this runs. A rejection of `call` leaves at the
   * await, before the result line, and the same error reaches the caller. On success the line is
   * out before the caller gets the value, which is passed on untouched: undefined prints as 'null'
   * but is still returned as undefined.
   */
  private async _withResult<T>(name: string, call: () => Promise<T>): Promise<T> {
    const result = await call();
    this._log(`${name} -> ${this.itemText(result)}`);
    return result;
  }

  /**
   * The pattern for optional calls: the line is printed whether or not the inner handler has the
   * method. If it is absent, `?.` gives undefined and `??` turns that into a resolved promise, so
   * callers can await it either way.
   */
  prepare(): Promise<void> {
    this._log('prepare()');
    return this.inner.prepare?.() ?? Promise.resolve();
  }

  prepareFromMediaId(mediaId: string, extras?: Extras): Promise<void> {
    this._log(`prepareFromMediaId(${mediaId}, ${textOf(extras)})`);
    return this.inner.prepareFromMediaId?.(mediaId, extras) ?? Promise.resolve();
  }

  prepareFromSearch(query: string, extras?: Extras): Promise<void> {
    this._log(`prepareFromSearch(${query}, ${textOf(extras)})`);
    return this.inner.prepareFromSearch?.(query, extras) ?? Promise.resolve();
  }

  prepareFromUri(uri: string, extras?: Extras): Promise<void> {
    this._log(`prepareFromUri(${uri}, ${textOf(extras)})`);
    return this.inner.prepareFromUri?.(uri, extras) ?? Promise.resolve();
  }

  /**
   * A required call needs no fallback. The inner promise itself is returned, so its timing and its
   * rejection are unchanged.
   */
  play(): Promise<void> {
    this._log('play()');
    return this.inner.play();
  }

  playFromMediaId(mediaId: string, extras?: Extras): Promise<void> {
    this._log(`playFromMediaId(${mediaId}, ${textOf(extras)})`);
    return this.inner.playFromMediaId?.(mediaId, extras) ?? Promise.resolve();
  }

  playFromSearch(query: string, extras?: Extras): Promise<void> {
    this._log(`playFromSearch(${query}, ${textOf(extras)})`);
    return this.inner.playFromSearch?.(query, extras) ?? Promise.resolve();
  }

  playFromUri(uri: string, extras?: Extras): Promise<void> {
    this._log(`playFromUri(${uri}, ${textOf(extras)})`);
    return this.inner.playFromUri?.(uri, extras) ?? Promise.resolve();
  }

  playMediaItem(item: MediaItem): Promise<void> {
    this._log(`playMediaItem(${this.itemText(item)})`);
    return this.inner.playMediaItem?.(item) ?? Promise.resolve();
  }

  pause(): Promise<void> {
    this._log('pause()');
    return this.inner.pause();
  }

  click(button: MediaButton): Promise<void> {
    this._log(`click(${button})`);
    return this.inner.click(button);
  }

  stop(): Promise<void> {
    this._log('stop()');
    return this.inner.stop();
  }

  /**
   * `itemText` keeps this line in step with the stream lines: MediaItem(d) in the short form, all
   * fields otherwise.
   */
  addQueueItem(item: MediaItem): Promise<void> {
    this._log(`addQueueItem(${this.itemText(item)})`);
    return this.inner.addQueueItem?.(item) ?? Promise.resolve();
  }

  addQueueItems(items: readonly MediaItem[]): Promise<void> {
    return this.inner.addQueueItems(items);
  }

  insertQueueItem(index: number, item: MediaItem): Promise<void> {
    this._log(`insertQueueItem(${index}, ${this.itemText(item)})`);
    return this.inner.insertQueueItem?.(index, item) ?? Promise.resolve();
  }

  removeQueueItem(item: MediaItem): Promise<void> {
    this._log(`removeQueueItem(${this.itemText(item)})`);
    return this.inner.removeQueueItem?.(item) ?? Promise.resolve();
  }

  removeQueueItemAt(index: number): Promise<void> {
    this._log(`removeQueueItemAt(${index})`);
    return this.inner.removeQueueItemAt?.(index) ?? Promise.resolve();
  }

  /**
   * Skips the inner handler makes on itself while doing this do not come back through the wrapper,
   * so they add no call lines.
   */
  skipToNext(): Promise<void> {
    this._log('skipToNext()');
    return this.inner.skipToNext();
  }

  skipToPrevious(): Promise<void> {
    this._log('skipToPrevious()');
    return this.inner.skipToPrevious();
  }

  fastForward(): Promise<void> {
    this._log('fastForward()');
    return this.inner.fastForward();
  }

  rewind(): Promise<void> {
    this._log('rewind()');
    return this.inner.rewind();
  }

  skipToQueueItem(index: number): Promise<void> {
    this._log(`skipToQueueItem(${index})`);
    return this.inner.skipToQueueItem(index);
  }

  seek(position: Ms): Promise<void> {
    this._log(`seek(${position})`);
    return this.inner.seek(position);
  }

  /**
   * `rating` is of unknown type, so it goes through `textOf`; put straight into the template, a
   * plain object would read '[object Object]'.
   */
  setRating(rating: unknown, extras?: Extras): Promise<void> {
    this._log(`setRating(${textOf(rating)}, ${textOf(extras)})`);
    return this.inner.setRating?.(rating, extras) ?? Promise.resolve();
  }

  setCaptioningEnabled(enabled: boolean): Promise<void> {
    this._log(`setCaptioningEnabled(${enabled})`);
    return this.inner.setCaptioningEnabled?.(enabled) ?? Promise.resolve();
  }

  setRepeatMode(mode: RepeatMode): Promise<void> {
    this._log(`setRepeatMode(${mode})`);
    return this.inner.setRepeatMode(mode);
  }

  setShuffleMode(mode: string): Promise<void> {
    this._log(`setShuffleMode(${mode})`);
    return this.inner.setShuffleMode?.(mode) ?? Promise.resolve();
  }

  seekBackward(begin: boolean): Promise<void> {
    this._log(`seekBackward(${begin})`);
    return this.inner.seekBackward(begin);
  }

  seekForward(begin: boolean): Promise<void> {
    this._log(`seekForward(${begin})`);
    return this.inner.seekForward(begin);
  }

  setSpeed(speed: number): Promise<void> {
    this._log(`setSpeed(${speed})`);
    return this.inner.setSpeed?.(speed) ?? Promise.resolve();
  }

  /**
   * A success prints two lines: the call with the id, then the removed entry, or 'null' when the
   * inner handler returns null.
   */
  removeQueueEntry(entryId: string): Promise<RemovedQueueEntry | null> {
    this._log(`removeQueueEntry(${entryId})`);
    return this._withResult('removeQueueEntry', () => this.inner.removeQueueEntry(entryId));
  }

  /**
   * Prints the word extras, not the contents, so a queue passed in them does not fill the log.
   * Inherited typed actions such as moveQueueItem arrive here too and get the same two lines.
   */
  customAction(name: string, extras?: Extras): Promise<unknown> {
    this._log(`customAction(${name}, extras)`);
    return this._withResult('customAction', () => this.inner.customAction(name, extras));
  }

  /**
   * There is no promise to wait for: the line and the forwarded call both happen before this
   * returns.
   */
  onTaskRemoved(): void {
    this._log('onTaskRemoved()');
    this.inner.onTaskRemoved();
  }

  onNotificationDeleted(): Promise<void> {
    this._log('onNotificationDeleted()');
    return this.inner.onNotificationDeleted();
  }

  /**
   * The fallback sits inside the callback, so a missing inner method still gets a result line:
   * '[]' with whole items, '[0 items: ]' in the short form.
   */
  getChildren(parentMediaId: string, options?: Extras): Promise<readonly MediaItem[]> {
    this._log(`getChildren(${parentMediaId}, ${textOf(options)})`);
    return this._withResult('getChildren', () => this.inner.getChildren?.(parentMediaId, options) ?? Promise.resolve([]));
  }

  getMediaItem(mediaId: string): Promise<MediaItem | null> {
    this._log(`getMediaItem(${mediaId})`);
    return this._withResult('getMediaItem', () => this.inner.getMediaItem?.(mediaId) ?? Promise.resolve(null));
  }

  /**
   * With whole items, search('dub') that finds nothing prints 'search(dub, null)' and then 'search
   * -> []'.
   */
  search(query: string, extras?: Extras): Promise<readonly MediaItem[]> {
    this._log(`search(${query}, ${textOf(extras)})`);
    return this._withResult('search', () => this.inner.search?.(query, extras) ?? Promise.resolve([]));
  }

  androidSetRemoteVolume(volume: number): Promise<void> {
    this._log(`androidSetRemoteVolume(${volume})`);
    return this.inner.androidSetRemoteVolume?.(volume) ?? Promise.resolve();
  }

  androidAdjustRemoteVolume(direction: number): Promise<void> {
    this._log(`androidAdjustRemoteVolume(${direction})`);
    return this.inner.androidAdjustRemoteVolume?.(direction) ?? Promise.resolve();
  }
}
