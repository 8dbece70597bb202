import { makeObservable, observable, runInAction, type ObservableMap } from 'mobx';
import { currentLanguage } from '@app/helpers/language_state';
import type { Observable } from 'rxjs';

import { ReleaseActions } from '@app/controllers/release_actions';
import type { PlayerController } from '@app/apps/player/controllers/player_controller';
import type { ItemPlayState } from '@app/apps/player/controllers/player_values';
import { reportAndNotify } from '@app/helpers/user_actions';
import { ScrollController, type ScrollTarget } from '@core/helpers/scroll_controller';
import type { ReleaseModel } from '@core/models/release_model';
import type { WindowRect } from '@core/widgets/overlay_host';
import { frame } from '@platform/frame/frame';
import type { EasingFn } from '@platform/frame/types';
import { haptic } from '@platform/haptics/haptics';
import { Logger } from '@platform/logger/logger';

const log = new Logger('ReleasePageController');

/** Before a requested or current track is scrolled to: the page has settled by then. */
const SCROLL_DELAY_MS = 300;
/** After the scroll to the requested track, before it is played. */
const AUTOPLAY_DELAY_MS = 200;
/** After the requested track was started, before the start second is applied. */
const SEEK_DELAY_MS = 800;
const SCROLL_ANIMATION_MS = 900;

const HIGHLIGHT_FADE_IN_AT_MS = 100;
const HIGHLIGHT_FADE_OUT_AT_MS = 2100;
const HIGHLIGHT_REMOVED_AT_MS = 2700;

// The estimate used when a row cannot be measured: row height, height above the first row and the
// collapsed app bar.
const ESTIMATED_ROW_HEIGHT = 72;
const ESTIMATED_HEIGHT_ABOVE_ROWS = 460;
const COLLAPSED_APP_BAR_HEIGHT = 120;
const HALF_ROW = 36;
const APP_BAR_COLLAPSE = 220;


/** Reads a rendered element's box; null when it is not rendered (or has no box yet). */
export type MeasureBox = () => Promise<WindowRect | null>;

/** The key of one track row: its text value, and the row's box while the row is rendered. */
export class TrackRowKey {
  /** Set by the rendered row, cleared when it goes. */
  measure: MeasureBox | null = null;

  constructor(readonly value: string) {}
}

/** Quadratic ease-in-out. */
const easeInOutQuad: EasingFn = (t) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

export interface ReleasePageControllerArgs {
  release: ReleaseModel;
  /** The player whose state the rows show and whose queue a tap fills; asked at each use (one may be missing). */
  player: () => PlayerController;
  trackIndex: number | null;
  autoplay: boolean;
  seekSeconds: number | null;
}

/** The browser refused to start audio because no tap came first: the track stays loaded and paused. */
function isPlaybackRefusedWithoutGesture(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'notAllowed';
}

/** A locale for the date line that the date formatter knows; English otherwise. */
function dateLocale(language: string): string {
  const wanted = language.replace('_', '-');
  try {
    if (wanted !== '' && Intl.DateTimeFormat.supportedLocalesOf([wanted]).length > 0) return wanted;
  } catch (error) {
    log.fine(`"${language}" is not a locale the date formatter takes`, error);
  }
  return 'en';
}

/** "d MMMM yyyy": the day without a leading zero, the full month name of the locale, four-digit year. */
function formatDayMonthYear(year: number, month: number, day: number, locale: string): string {
  // The month is named together with a day, so that languages that decline it (Russian) use the
  // form that goes with a date.
  const reference = new Date(Date.UTC(2000, month - 1, day));
  const parts = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'long', timeZone: 'UTC' }).formatToParts(reference);
  const monthName = parts.find((part) => part.type === 'month')?.value ?? String(month);
  return `${day} ${monthName} ${String(year).padStart(4, '0')}`;
}

/**
 * Where a requested track starts: at the requested second, or from its start (null) when none was
 * asked for or the second lies at or past the track's end, which would end the track at once and
 * play whatever follows it instead. A track of unknown length (0) takes the second as asked.
 */
export function startSecondWithin(seconds: number | null, trackSeconds: number): number | null {
  if (seconds === null || seconds <= 0) return null;
  if (trackSeconds > 0 && seconds >= trackSeconds) return null;
  return seconds;
}

/** The state and timed steps of one opening of a release page. */
export class ReleasePageController {
  readonly release: ReleaseModel;
  readonly trackIndex: number | null;
  readonly autoplay: boolean;
  readonly seekSeconds: number | null;
  readonly scrollController = new ScrollController();
  /** Filled by `init`; the rows pick their keys up when it is. */
  readonly trackKeys: ObservableMap<number, TrackRowKey> = observable.map(undefined, { deep: false });
  highlightedIndex: number | null = null;
  highlightOpacity = 0;
  isDisposed = false;
  /** Reads the scroll view's own box; set by the page while its scroll view is shown. */
  measureViewport: MeasureBox | null = null;
  /** The scroll view's height as last laid out. */
  viewportHeight = 0;

  private readonly player: () => PlayerController;

  constructor({ release, player, trackIndex, autoplay, seekSeconds }: ReleasePageControllerArgs) {
    this.release = release;
    this.player = player;
    this.trackIndex = trackIndex;
    this.autoplay = autoplay;
    this.seekSeconds = seekSeconds;
    makeObservable(this, { highlightedIndex: observable, highlightOpacity: observable });
  }

  get playerController(): PlayerController {
    return this.player();
  }

  /** The player's state for the row of the track `id`, changing only when that row's state does. */
  trackPlayState$(id: string): Observable<ItemPlayState> {
    return this.playerController.values.itemPlayState$(id);
  }

  /** The highlight strength of row `index`, or null while that row is not the highlighted one. */
  highlightOf(index: number): number | null {
    return this.highlightedIndex === index ? this.highlightOpacity : null;
  }

  /** A tap on a track row: a light impulse, then the track plays, or pauses when it is the one playing. */
  playTrack(index: number): Promise<void> {
    haptic('light');
    return ReleaseActions.to.playTrackOfRelease(this.release, index);
  }

  /** The text of the key of row `index`. */
  trackKeyText(index: number): string {
    return `${this.release.id}_${index}`;
  }

  init(): void {
    runInAction(() => {
      this.release.tracks.forEach((_, index) => {
        this.trackKeys.set(index, new TrackRowKey(this.trackKeyText(index)));
      });
    });
    frame.afterFrame(() => {
      if (this.isDisposed) return;
      if (this.trackIndex === null) this.scrollToCurrentTrack();
      else this.scrollToSpecifiedTrack();
    });
  }

  /** The page's scroll view: where the controller scrolls, and how its own box is read. */
  attachScrollView(target: ScrollTarget, measureViewport: MeasureBox): void {
    this.scrollController.attach(target);
    this.measureViewport = measureViewport;
  }

  /** The page's scroll view was laid out. */
  handleViewport(height: number): void {
    this.viewportHeight = height;
    this.scrollController.handleViewport(height);
  }

  /** Without a requested track, the track that is playing is brought into view, when it is one of this release. */
  scrollToCurrentTrack(): void {
    try {
      const item = this.playerController.mediaItem;
      if (!item) return;
      const index = this.release.tracks.findIndex((track) => track.id === item.id);
      if (index < 0) return;
      setTimeout(() => {
        if (this.isDisposed) return;
        void this.scrollToIndex(index);
      }, SCROLL_DELAY_MS);
    } catch (error) {
      // The player may not be there yet; the page then simply stays at the top.
      log.fine('The current track could not be looked up', error);
    }
  }

  /** Scrolls to the requested track, highlights it and, with autoplay, plays it from the start second. */
  scrollToSpecifiedTrack(): void {
    const index = this.trackIndex;
    if (index === null || index < 0 || index >= this.release.tracks.length) return;
    setTimeout(() => {
      if (this.isDisposed) return;
      void this.scrollToIndex(index);
      if (this.isDisposed) return;
      this.highlightTrack(index);
      if (!this.autoplay) return;
      setTimeout(() => {
        if (this.isDisposed) return;
        void this.guardPlayback(() => this.playerController.playReleaseTrack(this.release, index, { force: true }));
        const seconds = startSecondWithin(this.seekSeconds, this.release.tracks[index].duration.inSeconds);
        if (seconds === null) return;
        setTimeout(() => {
          if (this.isDisposed) return;
          void this.guardPlayback(() => this.playerController.audioHandler.seek(seconds * 1000));
        }, SEEK_DELAY_MS);
      }, AUTOPLAY_DELAY_MS);
    }, SCROLL_DELAY_MS);
  }

  /** Centres the row in the viewport; a row or viewport that cannot be measured falls back to the estimate. */
  async scrollToIndex(index: number): Promise<void> {
    const scroll = this.scrollController;
    if (!scroll.hasClients) return;
    const row = await measureSafely(this.trackKeys.get(index)?.measure ?? null);
    if (row === null) return this.scrollToIndexFallback(index);
    const viewport = await measureSafely(this.measureViewport);
    if (viewport === null) return this.scrollToIndexFallback(index);
    if (this.isDisposed || !scroll.hasClients) return;
    const target = row.y - viewport.y + scroll.offset - (viewport.height / 2 - row.height / 2);
    await scroll.animateTo(scroll.clamp(target), { durationMs: SCROLL_ANIMATION_MS, easing: easeInOutQuad });
  }

  /** Scrolls to where the row is estimated to be, for a row that is not laid out. */
  async scrollToIndexFallback(index: number): Promise<void> {
    const scroll = this.scrollController;
    if (!scroll.hasClients) return;
    const v = this.viewportHeight;
    const target =
      ESTIMATED_ROW_HEIGHT * index +
      ESTIMATED_HEIGHT_ABOVE_ROWS -
      ((v - COLLAPSED_APP_BAR_HEIGHT) / 2 + COLLAPSED_APP_BAR_HEIGHT - HALF_ROW) -
      APP_BAR_COLLAPSE;
    await scroll.animateTo(scroll.clamp(target), { durationMs: SCROLL_ANIMATION_MS, easing: easeInOutQuad });
  }

  /** Fades the row's highlight in, holds it for two seconds, fades it out, then removes it. */
  highlightTrack(index: number): void {
    runInAction(() => {
      this.highlightedIndex = index;
      this.highlightOpacity = 0;
    });
    setTimeout(() => {
      if (this.isDisposed) return;
      runInAction(() => {
        this.highlightOpacity = 1;
      });
    }, HIGHLIGHT_FADE_IN_AT_MS);
    setTimeout(() => {
      if (this.isDisposed) return;
      runInAction(() => {
        this.highlightOpacity = 0;
      });
    }, HIGHLIGHT_FADE_OUT_AT_MS);
    setTimeout(() => {
      if (this.isDisposed) return;
      runInAction(() => {
        this.highlightedIndex = null;
      });
    }, HIGHLIGHT_REMOVED_AT_MS);
  }

  /** The header's date line: the release date in the interface language, or the year. */
  formatReleaseDate(): string {
    const date = this.release.releasedAt;
    if (date === null) return String(this.release.year);
    return formatDayMonthYear(date.year, date.month, date.day, dateLocale(currentLanguage()));
  }

  dispose(): void {
    this.isDisposed = true;
    this.scrollController.attach(null);
    this.measureViewport = null;
  }

  /**
   * A playback step the page starts by itself. A browser's refusal to start audio before any tap is
   * expected on a link opened from outside: the track stays loaded and paused, so it is not told.
   */
  private async guardPlayback(step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      if (isPlaybackRefusedWithoutGesture(error)) {
        log.info('The browser did not let the requested track start before a tap; it waits, paused');
        return;
      }
      reportAndNotify(error);
    }
  }
}

async function measureSafely(measure: MeasureBox | null): Promise<WindowRect | null> {
  if (measure === null) return null;
  try {
    const box = await measure();
    return box !== null && box.height > 0 ? box : null;
  } catch (error) {
    log.fine('A box could not be measured', error);
    return null;
  }
}
