import { KeyHandlers, type AppKey, type Keyboard } from '@platform/keyboard/types';

/** A keyboard whose presses the test makes. */
export class FakeKeyboard implements Keyboard {
  private readonly handlers = new KeyHandlers();

  subscribe(handler: (key: AppKey) => boolean): () => void {
    return this.handlers.add(handler);
  }

  /** Whether some subscriber used the key. */
  press(key: AppKey): boolean {
    return this.handlers.dispatch(key);
  }
}
