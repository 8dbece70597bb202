/**
 * The browser's main thread idles through the start-up's wait before it leaves the splash page, and
 * building a page there is one long task (layout included): a page built hidden meanwhile only
 * needs showing when its turn comes.
 */
export const buildsPagesHidden = true;
