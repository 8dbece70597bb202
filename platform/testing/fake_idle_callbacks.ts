interface Waiting {
  run: (didTimeout: boolean) => void;
}

/**
 * The browser's idle callbacks in place of the real ones: `idle()` is a moment the main thread is
 * idle, and a callback's `timeout` runs it on the timers' clock (fake timers move it), as a browser
 * does when the thread stays busy.
 */
export function installFakeIdleCallbacks() {
  const original = { request: globalThis.requestIdleCallback, cancel: globalThis.cancelIdleCallback };
  const waiting = new Map<number, Waiting>();
  let nextId = 1;
  globalThis.requestIdleCallback = ((callback: IdleRequestCallback, options?: IdleRequestOptions) => {
    const id = nextId++;
    let deadline: ReturnType<typeof setTimeout> | undefined;
    const run = (didTimeout: boolean) => {
      if (!waiting.delete(id)) return;
      clearTimeout(deadline);
      callback({ didTimeout, timeRemaining: () => (didTimeout ? 0 : 50) });
    };
    waiting.set(id, { run });
    if (options?.timeout !== undefined) deadline = setTimeout(() => run(true), options.timeout);
    return id;
  }) as typeof requestIdleCallback;
  globalThis.cancelIdleCallback = ((id: number) => void waiting.delete(id)) as typeof cancelIdleCallback;
  return {
    /** An idle moment: every callback waiting now runs. */
    idle() {
      for (const entry of [...waiting.values()]) entry.run(false);
    },
    get waiting() {
      return waiting.size;
    },
    restore() {
      globalThis.requestIdleCallback = original.request;
      globalThis.cancelIdleCallback = original.cancel;
    },
  };
}
