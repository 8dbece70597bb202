import { act } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { TouchEventType } from 'react-native-gesture-handler/src/TouchEventType';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

function usesFakeTimers(): boolean {
  return 'clock' in setTimeout;
}

/**
 * The watcher ends itself when the last finger lifts, through Reanimated, which says in Jest that
 * it cannot; the rest of the console stays as it is.
 */
async function quietAboutStateChanges(run: () => Promise<void>): Promise<void> {
  const original = console.warn;
  const warn = jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('setGestureState() cannot be used with Jest')) original(...args);
  });
  try {
    await run();
  } finally {
    warn.mockRestore();
  }
}

/** A finger at (x, y) in the watched area; the window position is the same plus the area's offset. */
export interface Finger {
  id: number;
  x: number;
  y?: number;
}

/**
 * Fingers on an area whose touches a `Gesture.Manual` (found by its test id) follows, sent as
 * gesture-handler sends them from the device: one touch event per step, with the fingers that
 * changed and all the fingers down.
 */
export class TouchScript {
  private readonly fingers = new Map<number, Finger>();

  constructor(
    private readonly testId: string,
    /** Where the area lies in the window. */
    private readonly offset: { x: number; y: number } = { x: 0, y: 0 },
  ) {}

  async down(...fingers: Finger[]): Promise<void> {
    for (const finger of fingers) this.fingers.set(finger.id, finger);
    await this.send(TouchEventType.TOUCHES_DOWN, fingers);
  }

  async move(...fingers: Finger[]): Promise<void> {
    for (const finger of fingers) this.fingers.set(finger.id, finger);
    await this.send(TouchEventType.TOUCHES_MOVE, fingers);
  }

  async up(...ids: number[]): Promise<void> {
    const lifted = ids.map((id) => this.fingers.get(id) ?? { id, x: 0 });
    await this.send(TouchEventType.TOUCHES_UP, lifted, lifted.length);
    for (const id of ids) this.fingers.delete(id);
  }

  /** The system takes every finger away. */
  async cancel(): Promise<void> {
    const all = [...this.fingers.values()];
    this.fingers.clear();
    await this.send(TouchEventType.TOUCHES_CANCELLED, all, all.length);
  }

  private async send(eventType: TouchEventType, changed: Finger[], leaving = 0): Promise<void> {
    const data = (finger: Finger) => {
      const y = finger.y ?? 0;
      return { id: finger.id, x: finger.x, y, absoluteX: finger.x + this.offset.x, absoluteY: y + this.offset.y };
    };
    const touch = {
      eventType,
      changedTouches: changed.map(data),
      allTouches: [...this.fingers.values()].map(data),
      numberOfTouches: this.fingers.size - leaving,
    };
    await quietAboutStateChanges(() => act(async () => {
      // the watcher never activates: its touches arrive while it stands between begin and end
      fireGestureHandler(getByGestureTestId(this.testId), [{ state: State.BEGAN }, { state: State.ACTIVE }, touch as never, { state: State.END }]);
      // the watcher hands the touches to the JS side in a microtask, which Jest's fake timers hold back
      if (usesFakeTimers()) jest.runAllTicks();
    }));
  }
}
