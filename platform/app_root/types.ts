import type { ComponentType } from 'react';

/** Registers the app's root component and, where the platform renders it at once, renders it. */
export type RegisterRoot = (root: ComponentType) => void;
