/*
 * Mounts the home shell with a fake player and follows the mini player through one cycle: prepared
 * but hidden, shown for an item, hidden again. The fake pushes items through subjects, and the
 * test compares element identity and the bottom bar's height.
 */
import { act, screen } from '@testing-library/react-native';
import { makeObservable, observable } from 'mobx';
import { StyleSheet } from 'react-native';
import { BehaviorSubject } from 'rxjs';

import { PlayerController } from '@app/apps/player/controllers/player_controller';
import { PlayerValues } from '@app/apps/player/controllers/player_values';
import { mountHomeShell } from '@app/testing/home_shell_fixture';
import type { MediaItem } from '@core/audio/media_item';
import { EMPTY_PLAYBACK_STATE } from '@platform/audio/playback_state';
import type { PlaybackState } from '@platform/audio/types';
import { registry } from '@platform/registry/registry';

const ITEM: MediaItem = { id: 'a', title: 'Low Water', artist: 'Some Artist', durationMs: 240_000, artUri: 'https://covers.test/a.jpg' };

/** The player as the home shell and its mini player read it. */
class FakePlayer {
  isLoadingNext = false;
  readonly item$ = new BehaviorSubject<MediaItem | null>(null);
  readonly queue$ = new BehaviorSubject<readonly MediaItem[]>([]);
  /**
   * Class fields initialise in order, so `item$` and `queue$` must be declared above this line.
   */
  readonly values = new PlayerValues(this.item$, new BehaviorSubject(0), new BehaviorSubject<PlaybackState>(EMPTY_PLAYBACK_STATE), this.queue$);
  readonly audioHandler = { seek: jest.fn(async () => {}) };

  constructor() {
    makeObservable(this, { isLoadingNext: observable });
  }

  get isPlaying() {
    return false;
  }

  position() {
    return 0;
  }

  setItem(item: MediaItem | null) {
    act(() => {
      // The queue goes first, so whoever reacts to the new item already finds it in the queue.
      this.queue$.next(item ? [item] : []);
      this.item$.next(item);
    });
  }
}

const barHeight = () => StyleSheet.flatten(screen.getByTestId('bottomNavigationBar').props.style).height;
/**
 * Default queries skip hidden elements, so the prepared bar can be found only with this option.
 */
const hiddenBar = () => screen.getByTestId('miniPlayerBar', { includeHiddenElements: true });

beforeEach(() => {
  jest.useFakeTimers();
  registry.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

test('the mini player is built, hidden, before the first item, which then only shows it; each hiding leaves a fresh one built', async () => {
  // Registered before mounting, because without a player the shell builds no mini player at all.
  const player = registry.put(new FakePlayer() as unknown as PlayerController, { as: PlayerController }) as unknown as FakePlayer;
  await mountHomeShell();

  // built, with its bar and gestures, but out of sight, of the accessibility tree and of the layout
  const prepared = hiddenBar();
  expect(screen.queryByTestId('miniPlayerSlot')).toBeNull();
  expect(screen.queryByTestId('miniPlayerBar')).toBeNull();
  expect(screen.queryByTestId('playPauseButton')).toBeNull();
  expect(barHeight()).toBe(58);

  player.setItem(ITEM);
  // The same element as before the item, so showing it did not build a new one.
  expect(screen.getByTestId('miniPlayerBar')).toBe(prepared);
  expect(screen.getByTestId('trackName_Low Water')).toBeTruthy();
  expect(screen.getByTestId('miniPlayerSlot')).toBeTruthy();
  // The shown slot adds 70 to the bare bar's 58.
  expect(barHeight()).toBe(128);

  player.setItem(null);
  expect(screen.queryByTestId('miniPlayerBar')).toBeNull();
  expect(barHeight()).toBe(58);
  // not the one that was shown: nothing of its gestures carries over to the next item
  expect(hiddenBar()).not.toBe(prepared);
});
