/**
 * An init script for the app's page: keeps the audio elements the page creates (the web engine's
 * element is never put in the document) and the Media Session actions it offers, where a test can
 * read them.
 */
export function installAudioProbe(): void {
  const w = window as unknown as {
    __audioElements: HTMLAudioElement[];
    __mediaActions: Record<string, boolean>;
    __firstPlayingAt: number | null;
  };
  w.__audioElements = [];
  w.__mediaActions = {};
  w.__firstPlayingAt = null;
  const createElement = Document.prototype.createElement;
  Document.prototype.createElement = function (this: Document, tagName: string, options?: ElementCreationOptions) {
    const element = createElement.call(this, tagName, options);
    if (element instanceof HTMLAudioElement) {
      w.__audioElements.push(element);
      element.addEventListener('playing', () => {
        w.__firstPlayingAt ??= performance.now();
      });
    }
    return element;
  } as typeof Document.prototype.createElement;
  const session = navigator.mediaSession as MediaSession | undefined;
  if (session) {
    const setActionHandler = session.setActionHandler.bind(session);
    session.setActionHandler = (action: MediaSessionAction, handler: MediaSessionActionHandler | null) => {
      w.__mediaActions[action] = handler !== null;
      setActionHandler(action, handler);
    };
  }
}

/** What the page's audio shows: the Media Session and the engine's element. */
export interface AudioSnapshot {
  title: string | null;
  playbackState: string;
  elements: number;
  paused: boolean | null;
  currentTime: number | null;
  actions: string[];
}

export function audioSnapshot(): AudioSnapshot {
  const w = window as unknown as { __audioElements: HTMLAudioElement[]; __mediaActions: Record<string, boolean> };
  const element = w.__audioElements.at(-1) ?? null;
  return {
    title: navigator.mediaSession.metadata?.title ?? null,
    playbackState: navigator.mediaSession.playbackState,
    elements: w.__audioElements.length,
    paused: element ? element.paused : null,
    currentTime: element ? element.currentTime : null,
    actions: Object.entries(w.__mediaActions)
      .filter(([, offered]) => offered)
      .map(([action]) => action)
      .sort(),
  };
}
