import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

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
  /** Seconds; NaN until the element knows it. */
  duration: number | null;
  actions: string[];
}

function audioSnapshot(): AudioSnapshot {
  const w = window as unknown as { __audioElements: HTMLAudioElement[]; __mediaActions: Record<string, boolean> };
  const element = w.__audioElements.at(-1) ?? null;
  return {
    title: navigator.mediaSession.metadata?.title ?? null,
    playbackState: navigator.mediaSession.playbackState,
    elements: w.__audioElements.length,
    paused: element ? element.paused : null,
    currentTime: element ? element.currentTime : null,
    duration: element ? element.duration : null,
    actions: Object.entries(w.__mediaActions)
      .filter(([, offered]) => offered)
      .map(([action]) => action)
      .sort(),
  };
}

export async function snapshot(page: Page): Promise<AudioSnapshot> {
  return page.evaluate(audioSnapshot);
}

/** Waits until the page's audio shows what `wanted` says; fails with the last snapshot. */
export async function audioShows(page: Page, what: string, wanted: (s: AudioSnapshot) => boolean, timeout = 15_000): Promise<AudioSnapshot> {
  const deadline = Date.now() + timeout;
  let last = await snapshot(page);
  while (!wanted(last)) {
    if (Date.now() > deadline) assert.fail(`the audio never showed ${what}; last seen ${JSON.stringify(last)}`);
    await page.waitForTimeout(100);
    last = await snapshot(page);
  }
  return last;
}

export const playing = (title: string) => (s: AudioSnapshot) => s.title === title && s.playbackState === 'playing' && s.paused === false;
export const paused = (title: string) => (s: AudioSnapshot) => s.title === title && s.playbackState === 'paused' && s.paused === true;
