import { registerRootComponent } from 'expo';
import { startTransition } from 'react';

import type { RegisterRoot } from '@platform/app_root/types';

/**
 * The browser renders the root as soon as it is registered. As a transition, that first render
 * yields to the browser every few milliseconds, so the start-up's steps go on as their requests
 * and stores answer instead of waiting for the whole first screen to be built.
 */
export const registerRoot = ((root) => startTransition(() => registerRootComponent(root))) satisfies RegisterRoot;
