import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { ReleaseActions, type AuthTokenGetter } from '@app/controllers/release_actions';
import type { PlayerController } from '@app/apps/player/controllers/player_controller';
import { showActionFailedNotice } from '@app/helpers/load_failures';
import { SnackbarHelper } from '@app/helpers/snackback';
import { reportAndNotify } from '@app/helpers/user_actions';
import type { MediaItem } from '@core/audio/media_item';
import { indexOfEntry, queueEntryId } from '@core/audio/queue_entry_ids';
import { moved } from '@platform/audio/source_list';
import { haptic } from '@platform/haptics/haptics';
import { tr } from '@platform/i18n/i18n';

/** The height of a queue row (a 48 cover and 6 above and below), the list's default row height. */
export const PLAYLIST_ROW_HEIGHT = 60;
/** A swipe's progress at which its haptic comes, and below which it may come again. */
const SWIPE_HAPTIC_ON = 0.4;
const SWIPE_HAPTIC_OFF = 0.35;
/** The pause after a finished move before its light haptic. */
const MOVE_HAPTIC_DELAY_MS = 150;

/** The key a queue entry is known by in the sheet: its entry id (the track id may repeat in the queue). */
export function entryKey(entry: MediaItem): string {
  return queueEntryId(entry) ?? `track:${entry.id}`;
}

/** Whether a swipe past a progress gives a haptic, and whether it stays armed (no second haptic until it has fallen back). */
export function swipeHapticStep(armed: boolean, progress: number): { armed: boolean; haptic: boolean } {
  if (!armed && progress >= SWIPE_HAPTIC_ON) return { armed: true, haptic: true };
  if (armed && progress < SWIPE_HAPTIC_OFF) return { armed: false, haptic: false };
  return { armed, haptic: false };
}

/** A swiped row may go only while another row stays visible. */
export function canRemoveRow(visibleRows: number): boolean {
  return visibleRows >= 2;
}

/** The place a dropped row lands: the list counts a drop below the row's own place with the row still in it. */
export function dropPlace(from: number, reportedTo: number): number {
  return from < reportedTo ? reportedTo - 1 : reportedTo;
}

/** The same entries in the same order. */
export function queuesMatch(a: readonly MediaItem[], b: readonly MediaItem[]): boolean {
  return a.length === b.length && a.every((entry, i) => entryKey(entry) === entryKey(b[i]));
}

/** A queue entry as a row: the entry and its place in the list the rows come from. */
export interface PlaylistRow {
  entry: MediaItem;
  queueIndex: number;
}

export interface PlayerPlaylistControllerDeps {
  player: PlayerController;
  /** Closes the sheet (the release actions leave it). */
  closeSheet: () => void;
  getAuthToken?: AuthTokenGetter;
  setTimeout?: (run: () => void, ms: number) => unknown;
}

/**
 * The play-queue sheet's state and actions: rows swiped away while their removal runs, the reorder
 * mode and the order shown while a move is on its way. Made anew for every opening of the sheet.
 */
export class PlayerPlaylistController {
  /** Entries swiped away whose removal still runs. */
  readonly hiddenKeys = observable.set<string>();
  isReorderMode = false;
  /** A move was sent and the queue does not show it yet: the list shows `optimisticQueue` and takes no input. */
  pendingReorder = false;
  optimisticQueue: readonly MediaItem[] | null = null;
  /** Rows whose swipe has given its haptic. */
  private readonly swipeHapticKeys = new Set<string>();
  private closed = false;

  constructor(private readonly deps: PlayerPlaylistControllerDeps) {
    makeObservable(this, {
      isReorderMode: observable,
      pendingReorder: observable,
      optimisticQueue: observableRef,
    });
  }

  /** The sheet has gone: what is still running changes nothing of it. */
  close(): void {
    this.closed = true;
  }

  /** The entries in the order shown: the move on its way, else the queue. */
  entries(queue: readonly MediaItem[] | null): readonly MediaItem[] {
    if (this.pendingReorder && this.optimisticQueue) return this.optimisticQueue;
    return queue ?? [];
  }

  /** The rows shown: the entries with their places, without those swiped away. */
  rows(queue: readonly MediaItem[] | null): PlaylistRow[] {
    const rows: PlaylistRow[] = [];
    this.entries(queue).forEach((entry, queueIndex) => {
      if (!this.hiddenKeys.has(entryKey(entry))) rows.push({ entry, queueIndex });
    });
    return rows;
  }

  // --- taps ---

  /** The current row plays or pauses; another row plays from its start. */
  async tapRow(entry: MediaItem, { isCurrent, isPlaying }: { isCurrent: boolean; isPlaying: boolean }): Promise<void> {
    if (this.isReorderMode) return;
    haptic('light');
    const { player } = this.deps;
    try {
      if (isCurrent) {
        await (isPlaying ? player.pause() : player.play());
        return;
      }
      // its place now: the queue may have changed since the row was drawn
      const index = indexOfQueueEntry(player.audioHandler.queue$.value, entry);
      if (index === -1) return;
      await player.audioHandler.skipToQueueItem(index);
      await player.play();
    } catch (error) {
      reportAndNotify(error);
    }
  }

  // --- the header menu ---

  startReorderMode(): void {
    haptic('medium');
    this.deps.player.analytics?.logPlaylistReorderModeOn();
    runInAction(() => {
      this.isReorderMode = true;
      this.hiddenKeys.clear();
    });
  }

  leaveReorderMode(): void {
    haptic('light');
    this.deps.player.analytics?.logPlaylistReorderModeOff();
    runInAction(() => {
      this.isReorderMode = false;
    });
  }

  async clear(): Promise<void> {
    haptic('medium');
    try {
      await this.deps.player.clearPlaylist();
    } catch (error) {
      reportAndNotify(error);
    }
  }

  // --- swipe removal ---

  /** Follows a swipe's progress for its haptic. */
  swipeProgress(entry: MediaItem, progress: number): void {
    const key = entryKey(entry);
    const step = swipeHapticStep(this.swipeHapticKeys.has(key), progress);
    if (step.armed) this.swipeHapticKeys.add(key);
    else this.swipeHapticKeys.delete(key);
    if (step.haptic) haptic('medium');
  }

  /** A swipe let go past the threshold: whether the row may go (else the notice says why and the row slides back). */
  confirmSwipe(entry: MediaItem, visibleRows: number): boolean {
    if (canRemoveRow(visibleRows)) return true;
    haptic('medium');
    SnackbarHelper.showErrorSnackbar(tr('playlist_cannot_remove_last_track'));
    this.swipeHapticKeys.delete(entryKey(entry));
    return false;
  }

  /** The swiped row has gone: hidden at once, removed by its id, and back if the removal fails. */
  async removeSwiped(entry: MediaItem): Promise<void> {
    const key = entryKey(entry);
    const removedText = tr('playlist_track_removed', { track: `${entry.artist ?? ''} - ${entry.title}` });
    runInAction(() => this.hiddenKeys.add(key));
    this.swipeHapticKeys.delete(key);
    try {
      await this.deps.player.removeQueueEntry(key);
      this.unhide(key);
      SnackbarHelper.showSuccessSnackbar(removedText);
    } catch (error) {
      reportAndNotify(error);
      this.unhide(key);
    }
  }

  private unhide(key: string): void {
    if (this.closed) return;
    this.swipeHapticKeys.delete(key);
    runInAction(() => this.hiddenKeys.delete(key));
  }

  // --- reorder ---

  dragStarted(): void {
    haptic('medium');
  }

  /** A row dropped in reorder mode, at list places as the list reports them. */
  async reorder(rows: readonly PlaylistRow[], from: number, reportedTo: number): Promise<void> {
    const to = dropPlace(from, reportedTo);
    if (to === from || from < 0 || from >= rows.length || to < 0 || to >= rows.length) return;
    const item = rows[from].entry;
    const oldIndex = rows[from].queueIndex;
    const newIndex = rows[to].queueIndex;
    runInAction(() => {
      this.pendingReorder = true;
      this.optimisticQueue = moved(
        rows.map((row) => row.entry),
        from,
        to,
      );
    });
    try {
      await this.deps.player.moveQueueItem(oldIndex, newIndex);
      this.deps.player.analytics?.logPlaylistTrackReordered(item, oldIndex, newIndex);
      await new Promise<void>((resolve) => (this.deps.setTimeout ?? setTimeout)(resolve, MOVE_HAPTIC_DELAY_MS));
      haptic('light');
    } catch (error) {
      reportAndNotify(error);
      if (!this.closed) this.endOptimisticOrder();
    }
  }

  /** A queue was drawn: once it shows the move, the list follows the queue again. */
  queueShown(queue: readonly MediaItem[] | null): void {
    if (this.closed || !this.pendingReorder || !this.optimisticQueue || !queue) return;
    if (queuesMatch(queue, this.optimisticQueue)) this.endOptimisticOrder();
  }

  private endOptimisticOrder(): void {
    runInAction(() => {
      this.pendingReorder = false;
      this.optimisticQueue = null;
    });
  }

  // --- the row menu ---

  async openRelease(entry: MediaItem): Promise<void> {
    haptic('medium');
    try {
      const release = await this.deps.player.getRelease(entry);
      if (!release) return;
      this.deps.closeSheet();
      await this.deps.player.openReleaseUsingRelease(release);
    } catch (error) {
      // the release actions tell a lost connection apart from other failures
      reportAndNotify(error, showActionFailedNotice);
    }
  }

  async buy(entry: MediaItem): Promise<void> {
    haptic('medium');
    try {
      const release = await this.deps.player.getRelease(entry);
      if (!release) return;
      await ReleaseActions.to.openReleaseOnWebSite(release, { getAuthToken: this.deps.getAuthToken });
      this.deps.player.analytics?.logOpenWebRelease(release);
    } catch (error) {
      // the release actions tell a lost connection apart from other failures
      reportAndNotify(error, showActionFailedNotice);
    }
  }

  /** The row menu's remove entry: no notice on success. */
  async removeFromMenu(entry: MediaItem): Promise<void> {
    haptic('medium');
    try {
      await this.deps.player.removeQueueEntry(entryKey(entry));
    } catch (error) {
      reportAndNotify(error);
    }
  }
}

function indexOfQueueEntry(queue: readonly MediaItem[], entry: MediaItem): number {
  const id = queueEntryId(entry);
  return id === undefined ? queue.indexOf(entry) : indexOfEntry(queue, id);
}
