/** The keys the app acts on; other keys are left to the platform. */
export type AppKey = 'Escape' | 'ArrowUp' | 'ArrowDown' | 'ArrowLeft' | 'ArrowRight' | 'Home' | 'End';

/** Returns true when it used the key; the key then goes no further. */
export type KeyHandler = (key: AppKey) => boolean;

export interface Keyboard {
  /**
   * Hands every press of one of the app's keys to `handler`; the newest subscriber is asked first,
   * and the first that uses the key ends it. The returned function unsubscribes.
   */
  subscribe(handler: KeyHandler): () => void;
}

const APP_KEYS: ReadonlySet<string> = new Set<AppKey>(['Escape', 'ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'Home', 'End']);

export function isAppKey(key: string): key is AppKey {
  return APP_KEYS.has(key);
}

/** The subscribers, newest first; shared by the implementations. */
export class KeyHandlers {
  private handlers: KeyHandler[] = [];

  add(handler: KeyHandler): () => void {
    this.handlers = [handler, ...this.handlers];
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  get isEmpty(): boolean {
    return this.handlers.length === 0;
  }

  /** Whether some subscriber used the key. */
  dispatch(key: AppKey): boolean {
    for (const handler of [...this.handlers]) if (handler(key)) return true;
    return false;
  }
}
