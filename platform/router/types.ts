import type { ComponentType } from 'react';

export type Transition = 'fadeIn' | 'downToUp' | 'rightToLeft' | 'none';
export type Curve = 'linear' | 'easeInOutCubic';

/** Props every routed page receives. */
export interface PageProps<Args = unknown> {
  routeKey: string;
  args: Args;
}

export interface RouteSpec<Args = unknown> {
  name: string;
  page: ComponentType<PageProps<Args>>;
  /** Runs every time the route opens, before its page is built. */
  binding?: () => void;
  transition?: Transition;
  durationMs?: number;
  curve?: Curve;
  /** A transparent route drawn over the one below (dialogs). */
  overlay?: boolean;
}

/** The router's default when a route names no transition. */
export const DEFAULT_TRANSITION_MS = 300;
