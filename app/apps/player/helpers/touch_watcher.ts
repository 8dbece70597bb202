import { createContext, useContext } from 'react';
import { Gesture, type GestureType, type TouchData } from 'react-native-gesture-handler';
import { scheduleOnRN } from 'react-native-worklets';

/** One finger of a watched area: its id, where it is in the area and in the window. */
type WatchedTouch = Pick<TouchData, 'id' | 'x' | 'y' | 'absoluteX' | 'absoluteY'>;

export interface TouchWatch {
  down(touch: WatchedTouch): void;
  move(touch: WatchedTouch): void;
  /** The finger lifted, or the system took it away. */
  up(id: number): void;
}

type TouchStep = 'down' | 'move' | 'up';

/** Keeps the fingers that are down, so that each reports down once and up once. */
function fingerBook(watch: TouchWatch) {
  const down = new Set<number>();
  const lift = (id: number) => {
    if (down.delete(id)) watch.up(id);
  };
  return (step: TouchStep, changed: readonly WatchedTouch[], all: readonly WatchedTouch[]) => {
    if (step === 'down') {
      // a finger the last watch lost without word is no longer down
      for (const id of [...down]) if (!all.some((touch) => touch.id === id)) lift(id);
      for (const touch of changed) {
        if (down.has(touch.id)) continue;
        down.add(touch.id);
        watch.down(touch);
      }
    } else if (step === 'move') {
      for (const touch of changed) if (down.has(touch.id)) watch.move(touch);
    } else {
      for (const touch of changed) lift(touch.id);
    }
  };
}

/**
 * A gesture that follows every finger on its area without ever taking one: it never activates,
 * so the gestures inside keep theirs. Each finger reports down once and up once, also when the
 * system cancels the touches (the watch is then told every finger it still had). Its callbacks run
 * where gesture-handler runs the gesture (the UI thread on a phone), the only place it can end
 * itself, and hand the fingers over to the JS side.
 */
export function touchWatcherGesture(testId: string, watch: TouchWatch): GestureType {
  const report = fingerBook(watch);
  return Gesture.Manual()
    .withTestId(testId)
    .onTouchesDown((event) => {
      'worklet';
      scheduleOnRN(report, 'down', event.changedTouches, event.allTouches);
    })
    .onTouchesMove((event) => {
      'worklet';
      scheduleOnRN(report, 'move', event.changedTouches, event.allTouches);
    })
    .onTouchesUp((event, manager) => {
      'worklet';
      scheduleOnRN(report, 'up', event.changedTouches, event.allTouches);
      // the next touch starts the watch afresh
      if (event.numberOfTouches === 0) manager.end();
    })
    .onTouchesCancelled((event) => {
      'worklet';
      scheduleOnRN(report, 'up', event.changedTouches, event.allTouches);
    });
}

/**
 * The watcher of the area a gesture lies in. Gestures inside such an area run alongside it
 * (`alongsideWatcher`); otherwise the first of them to take a finger would stop the watch.
 */
export const TouchWatcherContext = createContext<GestureType | null>(null);

export function useTouchWatcher(): GestureType | null {
  return useContext(TouchWatcherContext);
}

/** `gesture`, set to run alongside the area's watcher when there is one. */
export function alongsideWatcher<T extends GestureType>(gesture: T, watcher: GestureType | null): T {
  if (watcher !== null) gesture.simultaneousWithExternalGesture(watcher);
  return gesture;
}
