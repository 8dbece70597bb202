import type { Orientation } from '@platform/orientation/types';

// Desktop browsers refuse an orientation lock; the web build keeps its phone-shaped layout anyway.
export const orientation = {
  async lockPortraitUp() {},
} satisfies Orientation;
