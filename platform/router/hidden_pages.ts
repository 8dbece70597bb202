/**
 * Whether a page may be built hidden ahead of its navigation (see the web file). On a phone the
 * native screens keep the JS stack's pages, and the page is built when it is navigated to.
 */
export const buildsPagesHidden = false;
