import { registerRootComponent } from 'expo';

import type { RegisterRoot } from '@platform/app_root/types';

/** On Android the native host mounts the registered root when its activity starts. */
export const registerRoot = ((root) => registerRootComponent(root)) satisfies RegisterRoot;
