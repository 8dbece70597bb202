/*
 * Renders the seek bar, first on its own with fixed streams and then over a registered player, and
 * checks both what it reports for a touch and what it draws. renderBar mounts the bar and sends
 * the layout event it needs to turn an x into a time. touch then plays a whole pan in one
 * synchronous step, so the 150 ms hold cannot run out and the touch ends as a tap or a short drag.
 * Drawn widths are read back as shares of the track.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { useRef } from 'react';
import { StyleSheet, Text, type ViewStyle } from 'react-native';
import { State, type PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { ReactTestInstance } from 'react-test-renderer';
import { BehaviorSubject, NEVER, of } from 'rxjs';

import { PlayerController } from '@app/apps/player/controllers/player_controller';
import { PlayerValues } from '@app/apps/player/controllers/player_values';
import { PlayerPositionSeekBar } from '@app/apps/player/widgets/player_position_seek_bar';
import { PlayerSeekBarWidget, SEEK_GREEN, type PlayerSeekBarWidgetProps } from '@app/apps/player/widgets/player_seek_bar_widget';
import type { MediaItem } from '@core/audio/media_item';
import { EMPTY_PLAYBACK_STATE } from '@platform/audio/playback_state';
import type { PlaybackState } from '@platform/audio/types';
import { registry } from '@platform/registry/registry';

jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  impactAsync: jest.fn(() => Promise.resolve()),
  selectionAsync: jest.fn(() => Promise.resolve()),
}));

/**
 * The width layOut reports. Less the two 24 px insets it leaves a track of 352 px, so a share of
 * 0.2 lies at x = 94.4, which the bar maps back to 60000 of 300000 ms.
 */
const WIDTH = 400;
// The full form's track runs from 24 px to 376 px.
const fullX = (share: number) => 24 + (WIDTH - 48) * share;

let calls: string[];

beforeEach(() => {
  jest.useFakeTimers();
  calls = [];
});

afterEach(() => {
  jest.useRealTimers();
  registry.reset();
});

function renderBar(props: Partial<PlayerSeekBarWidgetProps> = {}) {
  const all: PlayerSeekBarWidgetProps = {
    duration: 300_000,
    position: of(30_000),
    bufferedPosition: 90_000,
    compact: false,
    isSeekMode: false,
    onSeekStart: (ms) => calls.push(`start ${ms}`),
    onSeekUpdate: (ms) => calls.push(`update ${ms}`),
    onSeekEnd: (ms) => calls.push(`end ${ms}`),
    ...props,
  };
  const view = render(<PlayerSeekBarWidget {...all} />);
  // Until a layout event arrives the bar's width is 0 and any x counts as time 0.
  layOut();
  // Starts again from the first props each time, so a change made by an earlier rerenderWith is
  // undone unless it is given again.
  return { ...view, rerenderWith: (more: Partial<PlayerSeekBarWidgetProps>) => view.rerender(<PlayerSeekBarWidget {...all} {...more} />) };
}

function layOut() {
  fireEvent(screen.getByTestId('seekBarSlider'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 48 } } });
}

function touch(...xs: number[]) {
  act(() => {
    // The first x is sent twice, at the begin and as the first active event; the repeat is
    // harmless because the pan passes on only changed values. The lift reports the last value the
    // pan took, not the x of the end event.
    fireGestureHandler<PanGesture>(getByGestureTestId('seekBarPan'), [
      { state: State.BEGAN, x: xs[0] },
      ...xs.map((x) => ({ state: State.ACTIVE, x })),
      { state: State.END, x: xs.at(-1) },
    ]);
  });
}

/**
 * The view with the test ID spans the whole track; its only child carries the width and the
 * colour. Hidden elements must be included because the buffered layer is kept from screen readers.
 */
function innerBar(testID: string): ReactTestInstance {
  return screen.getByTestId(testID, { includeHiddenElements: true }).children[0] as ReactTestInstance;
}

function fillShare(testID: string): number {
  const style = StyleSheet.flatten(innerBar(testID).props.style as ViewStyle);
  return parseFloat(String(style.width)) / 100;
}

function colourOf(testID: string): unknown {
  return StyleSheet.flatten(innerBar(testID).props.style as ViewStyle).backgroundColor;
}

test('a tap at 1:00 of a 5:00 item seeks at once and shows the tapped place', () => {
  renderBar();
  // The position stream stays at 30000, a share of 0.1. The fill can still show 0.2 afterwards
  // because dropping the released value does not by itself cause another draw.
  touch(fullX(0.2));
  expect(calls).toEqual(['start 60000', 'end 60000']);
  // the released place stays drawn until the owner's position follows
  expect(fillShare('seekBarPosition')).toBeCloseTo(0.2);
});

test('a quick drag seeks to where it ends; a touch before the track start counts as 0', () => {
  renderBar();
  touch(fullX(0.1), fullX(0.5), fullX(0.75));
  // This x lies left of the 24 px inset, so its time comes out negative and is clamped to 0.
  touch(5);
  expect(calls).toEqual(['start 225000', 'end 225000', 'start 0', 'end 0']);
});

test('the layers: buffered part, position in green, and in seek mode a red position over the green live line', () => {
  const { rerenderWith } = renderBar();
  expect(fillShare('seekBarBuffered')).toBeCloseTo(0.3);
  expect(fillShare('seekBarPosition')).toBeCloseTo(0.1);
  expect(colourOf('seekBarPosition')).toBe(SEEK_GREEN);
  expect(screen.queryByTestId('seekBarLivePosition')).toBeNull();

  rerenderWith({ isSeekMode: true, position: of(150_000), livePosition: of(45_000) });
  expect(colourOf('seekBarPosition')).toBe('rgba(244, 67, 54, 0.6)');
  expect(fillShare('seekBarPosition')).toBeCloseTo(0.5);
  expect(fillShare('seekBarLivePosition')).toBeCloseTo(0.15);

  // The live stream is still given here, so it is isSeekMode alone that takes the line away.
  rerenderWith({ isSeekMode: false, livePosition: of(45_000) });
  expect(screen.queryByTestId('seekBarLivePosition')).toBeNull();
});

test('the right label toggles between the total and the remaining time with a light impulse', () => {
  renderBar();
  const toggle = screen.getByTestId('seekBarTimeToggle');
  expect(toggle).toHaveTextContent('05:00');
  fireEvent.press(toggle);
  expect(toggle).toHaveTextContent('-04:30');
  fireEvent.press(toggle);
  expect(toggle).toHaveTextContent('05:00');
  expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Light);
});

test('the compact form has no labels and no thumb, and its track spans the whole width', () => {
  renderBar({ compact: true });
  expect(screen.queryByTestId('seekBarPositionLabel')).toBeNull();
  expect(screen.queryByTestId('seekBarThumb')).toBeNull();
  // With no inset the x is a plain share of the width: 100 of 400 px gives 75000 of 300000 ms.
  touch(WIDTH / 4);
  expect(calls).toEqual(['start 75000', 'end 75000']);
});

test('a duration of zero: both sliders at 0, and a tap seeks to 0', () => {
  // A share is taken as 0 when the duration is zero, which avoids a division by zero, and the
  // touch's value is clamped to the empty range.
  renderBar({ duration: 0, position: of(12_000), bufferedPosition: 5000 });
  expect(fillShare('seekBarPosition')).toBe(0);
  expect(fillShare('seekBarBuffered')).toBe(0);
  expect(screen.getByTestId('seekBarTimeToggle')).toHaveTextContent('00:00');
  touch(fullX(0.5));
  expect(calls).toEqual(['start 0', 'end 0']);
});

describe('over the player', () => {
  function registerPlayer() {
    const item = new BehaviorSubject<MediaItem | null>({ id: 'a', title: 'A', durationMs: 240_000 } as MediaItem);
    const position = new BehaviorSubject(60_000);
    const state = new BehaviorSubject<PlaybackState>({ ...EMPTY_PLAYBACK_STATE, bufferedPosition: 120_000 });
    // The seek bar reads nothing but values from the controller, so an object with that one field
    // can stand under the PlayerController key.
    registry.put({ values: new PlayerValues(item, position, state, NEVER) } as unknown as PlayerController, { as: PlayerController });
    return { position };
  }

  function Owner({ renders }: { renders: { count: number } }) {
    const counted = useRef(renders);
    // Counts in the object the test passed in, during the render itself, so the test can read the
    // number of draws from outside.
    counted.current.count += 1;
    return (
      <>
        <Text>owner</Text>
        <PlayerPositionSeekBar compact={false} isSeekMode={false} seekPosition={null} onSeekStart={jest.fn()} onSeekUpdate={jest.fn()} onSeekEnd={jest.fn()} />
      </>
    );
  }

  test('position ticks draw the bar again, not its owner', () => {
    const { position } = registerPlayer();
    const renders = { count: 0 };
    render(<Owner renders={renders} />);
    layOut();
    expect(screen.getByTestId('seekBarPositionLabel')).toHaveTextContent('01:00');
    expect(fillShare('seekBarBuffered')).toBeCloseTo(0.5);
    act(() => position.next(61_000));
    act(() => position.next(62_000));
    expect(screen.getByTestId('seekBarPositionLabel')).toHaveTextContent('01:02');
    expect(renders.count).toBe(1);
  });

  test('in seek mode the scrub target is shown and the player’s position becomes the live line', () => {
    registerPlayer();
    render(
      <PlayerPositionSeekBar compact isSeekMode seekPosition={180_000} onSeekStart={jest.fn()} onSeekUpdate={jest.fn()} onSeekEnd={jest.fn()} />,
    );
    // No layout event is needed: the fills are percentages, 180000 and 60000 of 240000 ms, and the
    // measured width serves only touches and the thumb, which the compact form lacks.
    expect(fillShare('seekBarPosition')).toBeCloseTo(0.75);
    expect(fillShare('seekBarLivePosition')).toBeCloseTo(0.25);
  });
});
