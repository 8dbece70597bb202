import type { Metrics } from 'react-native-safe-area-context';

import type { InitialSafeAreaMetrics } from '@platform/safe_area/types';

const SIDES = ['top', 'bottom', 'left', 'right'] as const;

/**
 * The insets and frame the web provider measures in its first effect, measured the same way (a
 * hidden fixed element padded by the browser's safe-area insets, and the document's size) before
 * the first render. Without them the provider renders nothing until that effect, and the whole app
 * is then rendered in one update that the browser cannot interleave with anything.
 */
export const initialSafeAreaMetrics = ((): Metrics => {
  const probe = document.createElement('div');
  const env = window.CSS?.supports?.('top: constant(safe-area-inset-top)') ? 'constant' : 'env';
  Object.assign(probe.style, { position: 'fixed', left: '0', top: '0', width: '0', height: '0', visibility: 'hidden' });
  for (const side of SIDES) probe.style.setProperty(`padding-${side}`, `${env}(safe-area-inset-${side})`);
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const inset = (side: (typeof SIDES)[number]) => parseInt(style.getPropertyValue(`padding-${side}`), 10) || 0;
  const insets = { top: inset('top'), bottom: inset('bottom'), left: inset('left'), right: inset('right') };
  document.body.removeChild(probe);
  const root = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width: root.offsetWidth, height: root.offsetHeight } };
}) satisfies InitialSafeAreaMetrics;
