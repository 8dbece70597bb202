import type { ComponentType } from 'react';

type Transition = 'fadeIn' | 'downToUp' | 'rightToLeft' | 'none';
type Curve = 'linear' | 'easeInOutCubic';

/** Props every routed page receives. */
export interface PageProps<Args = unknown> {
  routeKey: string;
  args: Args;
}

/** How one route opens: its page, its binding and its transition. */
interface RouteOptions<Args = unknown> {
  page: ComponentType<PageProps<Args>>;
  /** Runs every time the route opens, before its page is built, with the route's arguments. */
  binding?: (args: Args) => void;
  transition?: Transition;
  durationMs?: number;
  /** The transition's length that an opening asks for in its arguments, instead of `durationMs`. */
  durationMsOf?: (args: Args) => number | null | undefined;
  curve?: Curve;
  /** A transparent route drawn over the one below (dialogs). */
  overlay?: boolean;
  /** A page laid over the app (the player page) that the Escape key closes, as it closes every overlay. */
  dismissible?: boolean;
  /** The page cannot be built without its arguments, so a name from outside data never opens it. */
  argsRequired?: boolean;
}

export interface RouteSpec<Args = unknown> extends RouteOptions<Args> {
  name: string;
}

/**
 * A navigator's routes are described by a map from each route name to the arguments its page takes
 * (`undefined` for a route that takes none).
 */
export type RouteName<M> = Extract<keyof M, string>;

/** The routes that may be opened without arguments: those that take none, and those whose arguments may be left out (`Args | undefined`). */
export type RoutesWithoutArgs<M> = { [N in RouteName<M>]: undefined extends M[N] ? N : never }[RouteName<M>];

/** The routes that take arguments, always or when they are given. */
export type RoutesWithArgs<M> = { [N in RouteName<M>]: [M[N]] extends [undefined] ? never : N }[RouteName<M>];

/** The arguments of a route when they are given. */
export type GivenArgs<M, N extends RouteName<M>> = Exclude<M[N], undefined>;

/** A route that must be given its arguments says so, and only such a route may. */
type ArgsMark<Args> = undefined extends Args ? { argsRequired?: false } : { argsRequired: true };

/**
 * One entry per route of the map, so a route cannot be left out, a page takes its route's
 * arguments, and a route whose arguments are required is marked as such.
 */
export type RouteTable<M> = { [N in RouteName<M>]: RouteOptions<M[N]> & ArgsMark<M[N]> };

/** The router's default when a route names no transition. */
export const DEFAULT_TRANSITION_MS = 300;
