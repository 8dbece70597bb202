import type { ComponentType } from 'react';

/**
 * Registers the app's root component and, where the platform renders it at once, renders it.
 * `renderAfter`: work the root's first render should not compete with, where the platform renders
 * on the same thread as that work (the web); the render still starts soon if it takes long.
 */
export type RegisterRoot = (root: ComponentType, options?: { renderAfter?: Promise<void> }) => void;
