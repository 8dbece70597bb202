/*
 * Feeds synthetic pans to the gesture layer and checks which swipe callback, if any, a release
 * ends in. Each test renders the layer through `renderLayer`, which gives the carousels a size by
 * hand, and then moves a finger with `drag`. The four swipe callbacks write their direction into
 * the shared `calls` array, so an empty array means the drag sprang back or was ignored. The
 * player behind the covers is hand fed, with a queue put in place before anything renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { Dimensions, View } from 'react-native';
import { State, type PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { PlayerSwipeDetectorWidget, type PlayerSwipeDetectorWidgetProps } from '@app/apps/player/widgets/player_swipe_detector_widget';
import type { MediaItem } from '@core/audio/media_item';
import ListMusic from 'lucide-react-native/icons/list-music';
import { registry } from '@platform/registry/registry';
import { handFedPlayer } from '@app/apps/player/testing/hand_fed_player';

jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  impactAsync: jest.fn(() => Promise.resolve()),
}));

/** The window's width, which the release rules measure against. */
const W = Dimensions.get('window').width;
const LAYOUT = { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 300 } } };
const item = (id: string): MediaItem => ({ id, title: `title ${id}`, artUri: `https://img.test/${id}.jpg` });

let calls: string[];

// The current item is the middle one of three, so there is a neighbour on both sides and neither
// direction is ruled out by the queue itself.
beforeEach(() => {
  jest.useFakeTimers();
  registry.reset();
  calls = [];
  const queue = [item('a'), item('b'), item('c')];
  const { streams } = handFedPlayer();
  streams.queue$.next(queue);
  streams.mediaItem$.next(queue[1]);
  streams.state({ queueIndex: 1 });
  // The haptics mock is created once for the module, so its call record is emptied here; otherwise
  // an earlier test's haptic would fail the `not.toHaveBeenCalled` check.
  jest.mocked(Haptics.impactAsync).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  registry.reset();
});

/**
 * `props` is spread last, so a test can replace any default, including the recording callbacks.
 */
function renderLayer(props: Partial<PlayerSwipeDetectorWidgetProps> = {}) {
  const all: PlayerSwipeDetectorWidgetProps = {
    builder: (carousel) => (
      <View testID="pageBody">
        <View testID="coverBox">{carousel}</View>
      </View>
    ),
    onSwipeUp: () => calls.push('up'),
    swipeUpIcon: ListMusic,
    onSwipeDown: () => calls.push('down'),
    onSwipeRight: () => calls.push('right'),
    onSwipeLeft: () => calls.push('left'),
    isDisabled: false,
    isRepeatAll: false,
    ...props,
  };
  const view = render(<PlayerSwipeDetectorWidget {...all} />);
  // Nothing is laid out in the test renderer, so both carousel views are told their size.
  fireEvent(screen.getByTestId('playerCarousel'), 'layout', LAYOUT);
  fireEvent(screen.getByTestId('pageCarousel'), 'layout', LAYOUT);
  // Runs the timers that mounting and layout may have started, inside `act` so that their state
  // updates are applied before the first drag.
  act(() => jest.advanceTimersByTime(50));
  return view;
}

/** A drag on the body from (200, 400) through the displacements, released at `vx`. */
function drag(path: [number, number][], vx = 0) {
  // Position and translation must agree, because the layer subtracts one from the other to find
  // where the finger went down: dx = -50 gives x = 150, and 150 - (-50) is 200 again.
  const events = path.map(([dx, dy]) => ({ state: State.ACTIVE, x: 200 + dx, y: 400 + dy, translationX: dx, translationY: dy, velocityX: vx }));
  // The release repeats the last displacement and adds no movement of its own; an empty path would
  // have no `last` to read.
  const [last] = path.slice(-1);
  act(() => {
    fireGestureHandler<PanGesture>(getByGestureTestId('playerSwipePan'), [
      { state: State.BEGAN, x: 200, y: 400, translationX: 0, translationY: 0 },
      ...events,
      { state: State.END, x: 200 + last[0], y: 400 + last[1], translationX: last[0], translationY: last[1], velocityX: vx },
    ]);
  });
}

test('the body is built around the carousel the layer makes', () => {
  renderLayer();
  expect(screen.getByTestId('coverBox')).toContainElement(screen.getByTestId('playerCarousel'));
  expect(screen.getByTestId('carouselItem_b')).toBeTruthy();
});

// Distances and speeds are scaled by the window's width, so the rows hold on any screen size. The
// same 0.24 w is tried slow and fast to show that speed alone can decide, while 0.3 w at speed 0
// shows that distance alone can. Vertically the limit is exclusive: 20 px is still nothing, 21 px
// acts.
test.each<[string, [number, number][], number, string[]]>([
  ['a slow drag of 0.24 w springs back', [[-50, 0], [-0.24 * W, 0]], -100, []],
  ['a drag of 0.24 w released at 1.3 w/s skips to the next track', [[-50, 0], [-0.24 * W, 0]], -1.3 * W, ['left']],
  ['a drag of 0.3 w to the right goes back', [[50, 0], [0.3 * W, 0]], 0, ['right']],
  ['21 px down closes the page', [[0, 16], [0, 21]], 0, ['down']],
  ['20 px up does nothing', [[0, -16], [0, -20]], 0, []],
  ['21 px up opens the play queue', [[0, -16], [0, -21]], 0, ['up']],
])('%s', (_name, path, vx, expected) => {
  renderLayer();
  drag(path, vx);
  expect(calls).toEqual(expected);
});

// Both drags would act if the layer were enabled: 80 px is well past the vertical limit, and the
// sideways one is long and fast.
test('in the seek mode the layer ignores every pan', () => {
  renderLayer({ isDisabled: true });
  drag([[0, 16], [0, 80]]);
  drag([[-50, 0], [-300, 0]], -3000);
  expect(calls).toEqual([]);
  expect(Haptics.impactAsync).not.toHaveBeenCalled();
});

test('a swipe let go leaves the covers to touches again, without the hint bar', () => {
  renderLayer();
  drag([[-50, 0], [-0.5 * W, 0]]);
  expect(calls).toEqual(['left']);
  expect(screen.getByTestId('playerCarousel')).toHaveProp('pointerEvents', 'auto');
  // A vertical drag follows because that is the kind that shows the hint bar; the bar must be gone
  // once the finger is up.
  drag([[0, 16], [0, 60]]);
  expect(screen.queryByTestId('swipeHintBar')).toBeNull();
});

describe('over a body that scrolls', () => {
  // the body stood at its end when the finger went down: it could still go back up, not further down
  const atItsEnd = { gesture: { current: undefined }, takes: (dy: number) => dy > 0 };

  // `takes` answers true for dy = 80, so the scroll keeps that drag, and false for dy = -80, which
  // leaves it to the layer. Sideways drags are not subject to it.
  test.each<[string, [number, number][], number, string[]]>([
    ['a drag down scrolls the body back: no swipe', [[0, 16], [0, 80]], 0, []],
    ['a drag up, past its end, opens the play queue', [[0, -16], [0, -80]], 0, ['up']],
    ['a sideways drag still skips', [[-50, 0], [-0.5 * W, 0]], 0, ['left']],
  ])('%s', (_name, path, vx, expected) => {
    renderLayer({ bodyScroll: atItsEnd });
    drag(path, vx);
    expect(calls).toEqual(expected);
    expect(screen.queryByTestId('swipeHintBar')).toBeNull();
  });
});
