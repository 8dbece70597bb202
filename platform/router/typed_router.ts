import { router as defaultRouter, type RouteEntry, type Router } from '@platform/router/router';
import type { GivenArgs, RouteName, RoutesWithArgs, RoutesWithoutArgs, RouteSpec, RouteTable } from '@platform/router/types';

/** The table's routes in its order, as the router takes them. */
function routeSpecs<M>(table: RouteTable<M>): RouteSpec[] {
  return Object.entries(table).map(([name, options]) => ({ ...(options as RouteSpec), name }));
}

/** A route of a typed stack, with the arguments its page takes. */
/** `key` keeps a page that is already shown as it is. */
export type TypedRoute<M> = { [N in RouteName<M>]: { name: N; params?: M[N]; key?: string } }[RouteName<M>];

/** The root navigator, its route names and their arguments checked by the compiler (`M`). */
export class TypedRootNavigator<M> {
  constructor(private readonly router: Router = defaultRouter) {}

  /** Installs the route table: one entry per route of the map, in the table's order. */
  configure(table: RouteTable<M>): void {
    this.router.configure(routeSpecs(table));
  }

  /** The navigation container's ref, for the error reporter's route tracking. */
  get containerRef(): Router['rootRef'] {
    return this.router.rootRef;
  }

  /** Resolves once navigation is possible. */
  get ready(): Promise<void> {
    return this.router.ready;
  }

  /** Each time a root navigation container becomes ready, the first and every later one. */
  onRootReady(listener: () => void): () => void {
    return this.router.onRootReady(listener);
  }

  toNamed<N extends RoutesWithoutArgs<M>>(name: N): void;
  toNamed<N extends RoutesWithArgs<M>>(name: N, args: GivenArgs<M, N>): void;
  toNamed(name: string, ...args: unknown[]): void {
    this.router.toNamed(name, ...(args as [object?]));
  }

  /** Replaces the whole root stack by one route. */
  offAllNamed<N extends RoutesWithoutArgs<M>>(name: N): void;
  offAllNamed<N extends RoutesWithArgs<M>>(name: N, args: GivenArgs<M, N>): void;
  offAllNamed(name: string, ...args: unknown[]): void {
    this.router.offAllNamed(name, ...(args as [object?]));
  }

  /**
   * Builds a route's page hidden ahead of its navigation where the platform gains by it; the next
   * `offAllNamed` of it shows that page.
   */
  buildHidden<N extends RoutesWithoutArgs<M>>(name: N): void {
    this.router.buildHidden(name);
  }

  /**
   * A route named by outside data (a configured link): only a route that opens without arguments;
   * a name the table lacks, or one whose page needs arguments, opens the stand-in page.
   */
  toPath(path: string): void {
    this.router.toPath(path);
  }

  /** Closes a route by its key wherever it stands, root or nested; false when it is its stack's only route. */
  leaveRoute(routeKey: string): boolean {
    return this.router.leaveRoute(routeKey);
  }

  /** The back step: closes a shown notice, else pops the root stack when it can. */
  back(): void {
    this.router.back();
  }

  /** The system back step; false when there was nothing to close or pop. */
  handleSystemBack(): boolean {
    return this.router.handleSystemBack();
  }

  canPop(): boolean {
    return this.router.canPop();
  }

  /** The Escape key: closes an open menu, a dialog, a sheet or the player page; false when nothing closed. */
  handleEscape(): boolean {
    return this.router.handleEscape();
  }

  /** Closes one route by its key (a dialog closing itself), wherever it stands. */
  removeRoute(routeKey: string): void {
    this.router.removeRoute(routeKey);
  }

  /**
   * Closes the topmost route of this name wherever it stands, so that a page that finished its job
   * goes even when a notice is shown (the back step would close the notice instead).
   */
  closeNamed(name: RouteName<M>): void {
    this.router.removeNamedRoute(name);
  }

  /** The routes of the root stack, bottom first. */
  stack(): RouteEntry[] {
    return this.router.rootStack();
  }

  /** Name of the top route ("" before the first frame). */
  get currentRoute(): string {
    return this.router.currentRoute;
  }

  /** Whether the route of this name is drawn over the page below it (a dialog or sheet). */
  isOverlay(name: string): boolean {
    return this.router.specFor(name)?.overlay === true;
  }

  isKnown(name: string): boolean {
    return this.router.isKnown(name);
  }

  addBackGuard(guard: () => boolean): () => void {
    return this.router.addBackGuard(guard);
  }
}

/** A nested navigator addressed by its id, with its own typed route map `M`. */
export class TypedNestedNavigator<M> {
  constructor(
    readonly id: number,
    private readonly router: Router = defaultRouter,
  ) {}

  /** Installs the nested table; the navigator lives inside the root route `hostRoute`. */
  configure(hostRoute: string, table: RouteTable<M>): void {
    this.router.configureNested(this.id, hostRoute, routeSpecs(table));
  }

  /** Resolves once the newest page that hosts this navigator shows it. */
  shown(): Promise<void> {
    return this.router.nestedShown(this.id);
  }

  /** Opens a route by name over the pages shown; the navigator's route factory records it. */
  toNamed<N extends RoutesWithoutArgs<M>>(name: N): void;
  toNamed<N extends RoutesWithArgs<M>>(name: N, args: GivenArgs<M, N>): void;
  toNamed(name: string, ...args: unknown[]): void {
    this.router.nestedToNamed(this.id, name, ...(args as [object?]));
  }

  /** Replaces every page by one route opened by name. */
  offAllNamed<N extends RoutesWithoutArgs<M>>(name: N): void;
  offAllNamed<N extends RoutesWithArgs<M>>(name: N, args: GivenArgs<M, N>): void;
  offAllNamed(name: string, ...args: unknown[]): void {
    this.router.nestedOffAllNamed(this.id, name, ...(args as [object?]));
  }

  /** Pushes the page of a route as it is, past the route factory. */
  push<N extends RoutesWithoutArgs<M>>(name: N): void;
  push<N extends RoutesWithArgs<M>>(name: N, args: GivenArgs<M, N>): void;
  push(name: string, ...args: unknown[]): void {
    this.router.nestedPush(this.id, name, ...(args as [object?]));
  }

  /** Puts the page of a route, as it is, in the place of the top route when that is the one of `routeKey`; answers whether it did. */
  replaceTop<N extends RoutesWithoutArgs<M>>(routeKey: string, name: N): boolean;
  replaceTop<N extends RoutesWithArgs<M>>(routeKey: string, name: N, args: GivenArgs<M, N>): boolean;
  replaceTop(routeKey: string, name: string, ...args: unknown[]): boolean {
    return this.router.nestedReplaceTop(this.id, routeKey, name, ...(args as [object?]));
  }

  /** Sets the stack to exactly these routes (a step that a push or pop cannot express). */
  reset(routes: TypedRoute<M>[]): void {
    this.router.nestedReset(this.id, routes as { name: string; params?: object; key?: string }[]);
  }

  back(): void {
    this.router.nestedBack(this.id);
  }

  /** The routes of the stack, bottom first (empty while it is not shown). */
  stack(): RouteEntry[] {
    return this.router.nestedStack(this.id);
  }
}
