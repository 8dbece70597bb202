import { StyleSheet, Text, View } from 'react-native';
import { createElement, type ReactElement } from 'react';

import { ReleaseActions } from '@app/controllers/release_actions';
import { PlayerController } from '@app/apps/player/controllers/player_controller';
import { nextRepeatStep, type RepeatGlyph } from '@app/apps/player/helpers/repeat_cycle';
import { AppRouter } from '@app/helpers/app_router';
import { showActionFailedNotice } from '@app/helpers/load_failures';
import { userAction } from '@app/helpers/user_actions';
import { reportError } from '@core/core/error_reporting';
import { AppSnackbar } from '@core/core/snackbar/snackbar_presets';
import { SnackbarEasing } from '@core/core/snackbar/snackbar_queue';
import { lineHeight, TollivardColors, withOpacity } from '@core/core/tollivard_theme';
import type { MediaItem } from '@core/audio/media_item';
import type { ReleaseModel } from '@core/models/release_model';
import type { TracklistItemModel } from '@core/models/tracklist_item_model';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import Repeat from 'lucide-react-native/icons/repeat';
import Repeat1 from 'lucide-react-native/icons/repeat-1';
import type { LucideIcon } from '@core/widgets/icons';
import type { RepeatMode } from '@platform/audio/types';
import { haptic as giveHaptic } from '@platform/haptics/haptics';
import { tr } from '@platform/i18n/i18n';

// What the player page does when tapped. The page only reads the player; every step goes through here.

export const REPEAT_GREEN = withOpacity(TollivardColors.repeatMode, 0.9);
const PLAYBACK_MODE_SNACKBAR_MS = 1200;
const PLAYBACK_MODE_SLIDE_MS = 150;

export const REPEAT_GLYPHS: Record<RepeatGlyph, LucideIcon> = { repeatOne: Repeat1, repeat: Repeat, defaultOrder: ArrowRight };

/** The mix tracklist text of an item; empty when it has none. */
export function trackListOf(item: MediaItem | null | undefined): string {
  const text = item?.extras?.trackList;
  return typeof text === 'string' ? text : '';
}

function player(): PlayerController {
  return PlayerController.to;
}

function playbackModeContent(text: string, glyph: RepeatGlyph): ReactElement {
  return createElement(
    View,
    { style: styles.modeRow },
    createElement(REPEAT_GLYPHS[glyph], { size: 22, color: REPEAT_GREEN }),
    createElement(Text, { testID: 'snackbarText', style: styles.modeText }, text),
  );
}

/**
 * The short notice of the new playback mode, under the page's top bar, where it covers neither the
 * seek row nor the buttons below it; it replaces any notice on screen.
 */
function showPlaybackModeSnackbar(text: string, glyph: RepeatGlyph): void {
  AppSnackbar.dismissAll();
  AppSnackbar.show({
    content: playbackModeContent(text, glyph),
    testID: 'playbackModeSnackbar',
    durationMs: PLAYBACK_MODE_SNACKBAR_MS,
    backgroundColor: TollivardColors.raised,
    margin: { left: 16, right: 16, top: 8 },
    borderRadius: 12,
    swipeable: true,
    motion: {
      inMs: PLAYBACK_MODE_SLIDE_MS,
      outMs: PLAYBACK_MODE_SLIDE_MS,
      inEasing: SnackbarEasing.easeOutCubic,
      outEasing: SnackbarEasing.easeInCubic,
    },
  });
}

/** The repeat button: none → one → all → none, with its event and notice. */
export function cyclePlaybackMode(current: RepeatMode | null): Promise<void> {
  giveHaptic('medium');
  const step = nextRepeatStep(current);
  return userAction(async () => {
    await player().audioHandler.setRepeatMode(step.mode);
    player().analytics?.logPlayModeChanged(step.eventMode);
    // a mode the cycle has no name for has nothing to announce
    if (step.text !== null) showPlaybackModeSnackbar(tr(step.text), step.glyph);
  });
}

/** The previous button, or (without the button's impulse) a swipe to the right. */
export function skipToPrevious({ haptic = true }: { haptic?: boolean } = {}): Promise<void> {
  if (haptic) giveHaptic('light');
  return userAction(() => player().audioHandler.skipToPrevious());
}

/** The next button, or (without the button's impulse) a swipe to the left. */
export function skipToNext({ haptic = true }: { haptic?: boolean } = {}): Promise<void> {
  if (haptic) giveHaptic('light');
  return userAction(() => player().audioHandler.skipToNext());
}

export function togglePlayPause(playing: boolean): Promise<void> {
  return userAction(() => (playing ? player().pause() : player().play()));
}

/** The 10 s step back; the promise settles when the seek has, so a held button waits for it. */
export function seekBack(): Promise<void> {
  giveHaptic('light');
  return userAction(() => player().seekBack());
}

/** The 10 s step forward; with less left, the player stops, paused, at the end of the item. */
export function seekForward(): Promise<void> {
  giveHaptic('light');
  return userAction(() => player().seekForward());
}

/**
 * A tap on the mix entry under the seek bar: playback goes to the entry's start (and starts when
 * paused), but only while the item the entry was read from is still the current one.
 */
export function playTracklistEntry(entry: TracklistItemModel, { itemId, playing }: { itemId: string | null; playing: boolean }): void {
  giveHaptic('light');
  if (itemId !== null) ReleaseActions.to.playTracklistLine(entry, { mediaId: itemId, playing });
}

/** The title: the release of the current item (the page closes first). */
export function openReleaseFromTitle(item: MediaItem | null): Promise<void> {
  giveHaptic('light');
  return player().openReleaseUsingMediaItem(item);
}

/** The cover's double tap. */
export function openReleaseFromCover(item: MediaItem | null): Promise<void> {
  giveHaptic('medium');
  return player().openReleaseUsingMediaItem(item);
}

/** The play-queue button, or a swipe up. */
export function showPlaylist(): void {
  giveHaptic('medium');
  player().showPlaylist();
}

/** The tracklist button: the sheet with the lines of the current item's mix. */
export function showTracklist(item: MediaItem | null): void {
  giveHaptic('medium');
  player().showTracklist(trackListOf(item));
}

/** Closes the page: the notices go first, and one that cannot be closed does not hold the page. */
export function closePlayerPage(): void {
  try {
    AppSnackbar.dismissAll();
  } catch (error) {
    reportError(error);
  }
  if (AppRouter.canPop()) AppRouter.back();
}

async function releaseOf(item: MediaItem | null): Promise<ReleaseModel> {
  const release = await player().getRelease(item);
  if (!release) throw new Error('Release not found');
  return release;
}

// The menu's entries. Each starts with a medium impulse and tells its own failure.

export function menuOpenRelease(item: MediaItem | null): Promise<void> {
  giveHaptic('medium');
  return userAction(() => player().openReleaseUsingMediaItem(item));
}

export function menuBuyRelease(item: MediaItem | null): Promise<void> {
  giveHaptic('medium');
  return userAction(async () => ReleaseActions.to.openReleaseOnWebSite(await releaseOf(item)), showActionFailedNotice);
}

export function menuShowTracklist(item: MediaItem | null): Promise<void> {
  giveHaptic('medium');
  return userAction(
    () => player().showTracklist(trackListOf(item)),
    () => AppSnackbar.textSnackBar(tr('error_something_happen')),
  );
}

/** Shares the current track: its place in a release of several, else the release under the item's title. */
export function menuShareTrack(item: MediaItem | null): Promise<void> {
  giveHaptic('medium');
  return userAction(async () => {
    const release = await releaseOf(item);
    const title = item?.title ? item.title : release.fullTitle;
    await ReleaseActions.to.sendReleaseShare(release, { trackId: item?.id, title });
  });
}

const styles = StyleSheet.create({
  modeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  modeText: { color: TollivardColors.text, fontSize: 15, fontWeight: '500', lineHeight: lineHeight(15, 1.4) },
});
