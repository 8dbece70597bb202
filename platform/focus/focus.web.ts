/*
 * Focuses the ref's element, skipping an empty ref or one without `focus`.
 */
import type { Focus } from '@platform/focus/types';

export const focus = {
  moveTo(target) {
    const element = target.current as { focus?: () => void } | null;
    element?.focus?.();
  },
} satisfies Focus;
