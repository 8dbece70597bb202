import { registerRootComponent } from 'expo';
import { startTransition } from 'react';

import type { RegisterRoot } from '@platform/app_root/types';

/**
 * How long the first render waits for `renderAfter` at most: a start-up that waits on a slow
 * backend does not keep the page blank.
 */
export const ROOT_RENDER_WAIT_MS = 100;

/**
 * The browser renders the root as soon as it is registered, on the thread that runs the start-up.
 * Rendered meanwhile, each of the start-up's steps waits for a slice of the render whenever its
 * request or store answers, and the start-up ends only when the render does. So the root waits for
 * `renderAfter`, and is then rendered in one go, while the start-up's own 500 ms wait runs. When the
 * bound comes first (or there is nothing to wait for), the start-up is still going: the render is
 * then a transition, which yields to the browser every few milliseconds, so the start-up's steps go
 * on between its slices.
 */
export const registerRoot: RegisterRoot = (root, options) => {
  const renderAfter = options?.renderAfter;
  if (!renderAfter) {
    startTransition(() => registerRootComponent(root));
    return;
  }
  let rendered = false;
  const render = (asTransition: boolean) => {
    if (rendered) return;
    rendered = true;
    clearTimeout(timer);
    if (asTransition) startTransition(() => registerRootComponent(root));
    else registerRootComponent(root);
  };
  const timer = setTimeout(() => render(true), ROOT_RENDER_WAIT_MS);
  const renderNow = () => render(false);
  renderAfter.then(renderNow, renderNow);
};
