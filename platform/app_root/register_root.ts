import { registerRootComponent } from 'expo';

import type { RegisterRoot } from '@platform/app_root/types';

/**
 * On Android the native host mounts the registered root when its activity starts, on a thread of
 * its own: the root is registered at once, whatever it would wait for on the web.
 */
export const registerRoot: RegisterRoot = (root) => registerRootComponent(root);
