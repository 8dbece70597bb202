/*
 * Moves the screen reader's focus to the native node behind a ref, doing nothing if there is none.
 */
import type { Component } from 'react';
import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { Focus } from '@platform/focus/types';

export const focus = {
  moveTo(target) {
    const node = target.current ? findNodeHandle(target.current as Component) : null;
    if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
  },
} satisfies Focus;
