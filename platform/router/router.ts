import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createAtom } from 'mobx';

import { Logger } from '@platform/logger/logger';
import { dismissLayers, type DismissLayers } from '@platform/router/dismiss_layers';
import { buildsPagesHidden } from '@platform/router/hidden_pages';
import { registry, type Registry } from '@platform/registry/registry';
import type { RouteSpec } from '@platform/router/types';

/** The screen that stands in for a route name the table lacks; it reports itself as "/splash". */
export const UNKNOWN_ROUTE_SCREEN = '/splash?unknown';
const UNKNOWN_ROUTE_NAME = '/splash';

type AnyState = NavigationState | PartialState<NavigationState>;
type BackGuard = () => boolean;
/** A nested navigator's route factory: records a route opened by name and answers the screen to show. */
export type NestedRouteFactory = (name: string) => string;

export interface RouteEntry {
  key: string;
  name: string;
}

const log = new Logger('Router');

/** The routes built hidden ahead of their navigation (a stack's preloaded routes). */
function hiddenRoutes(state: AnyState | undefined): NavigationState['routes'] {
  return (state as { preloadedRoutes?: NavigationState['routes'] } | undefined)?.preloadedRoutes ?? [];
}

/** The keys of every route of the state, nested ones and the ones built hidden included. */
function collectRouteKeys(state: AnyState | undefined, into: Set<string>): Set<string> {
  if (!state) return into;
  for (const route of [...state.routes, ...hiddenRoutes(state)]) {
    if (route.key) into.add(route.key);
    collectRouteKeys(route.state as AnyState | undefined, into);
  }
  return into;
}

function sameArgs(a: object | undefined, b: object | undefined): boolean {
  return JSON.stringify(a ?? null) === JSON.stringify(b ?? null);
}

/** The stack, the root one or a nested one, that holds the route `routeKey`. */
function stackHolding(state: AnyState | undefined, routeKey: string): AnyState | undefined {
  if (!state) return undefined;
  if (state.routes.some((route) => route.key === routeKey)) return state;
  for (const route of state.routes) {
    const found = stackHolding(route.state as AnyState | undefined, routeKey);
    if (found) return found;
  }
  return undefined;
}

function focusedLeafKey(state: AnyState | undefined): string | null {
  if (!state || state.routes.length === 0) return null;
  const route = state.routes[state.index ?? state.routes.length - 1];
  return focusedLeafKey(route.state as AnyState | undefined) ?? route.key ?? null;
}

/**
 * Named navigation over React Navigation's stack: one root stack and nested stacks addressed by
 * id. Route-owned controllers of the registry are removed when their route leaves the state.
 */
export class Router {
  readonly rootRef = createNavigationContainerRef<Record<string, object | undefined>>();
  private routes = new Map<string, RouteSpec>();
  private nestedHosts = new Map<number, string>();
  private nestedRoutes = new Map<number, Map<string, RouteSpec>>();
  private knownKeys = new Set<string>();
  private backGuards: BackGuard[] = [];
  private readyWaiters: (() => void)[] = [];
  private rootReadyListeners = new Set<() => void>();
  private nestedWaiters = new Map<number, (() => void)[]>();
  private nestedFactories = new Map<number, { factory: NestedRouteFactory }>();
  /** Observers of the stacks (a highlighted tab) draw again when the navigation state changes. */
  private readonly stateAtom = createAtom('navigation state');

  constructor(
    private readonly reg: Registry = registry,
    private readonly layers: DismissLayers = dismissLayers,
  ) {}

  configure(routes: RouteSpec[]): void {
    this.routes = new Map(routes.map((r) => [r.name, r]));
  }

  /** A nested stack lives inside the root route `hostRoute` and is addressed as `id`. */
  configureNested(id: number, hostRoute: string, routes: RouteSpec[]): void {
    this.nestedHosts.set(id, hostRoute);
    this.nestedRoutes.set(id, new Map(routes.map((r) => [r.name, r])));
  }

  routeSpecs(): RouteSpec[] {
    return [...this.routes.values()];
  }

  nestedRouteSpecs(id: number): RouteSpec[] {
    return [...(this.nestedRoutes.get(id)?.values() ?? [])];
  }

  isKnown(name: string): boolean {
    return this.routes.has(name);
  }

  /** A guard returns true when it consumed the back step (a visible snackbar closes first). */
  addBackGuard(guard: BackGuard): () => void {
    this.backGuards.push(guard);
    return () => {
      this.backGuards = this.backGuards.filter((g) => g !== guard);
    };
  }

  private screenFor(name: string): string {
    return this.routes.has(name) ? name : UNKNOWN_ROUTE_SCREEN;
  }

  /** Resolves once the navigation container can navigate (at once when it already can). */
  get ready(): Promise<void> {
    if (this.rootRef.isReady()) return Promise.resolve();
    return new Promise((resolve) => this.readyWaiters.push(resolve));
  }

  /** Called by the navigation container when it can navigate. */
  markReady(): void {
    const waiters = this.readyWaiters;
    this.readyWaiters = [];
    for (const resolve of waiters) resolve();
    for (const listener of [...this.rootReadyListeners]) listener();
  }

  /**
   * Called each time a root navigation container becomes ready: the first one, and every one that
   * mounts again later (Android re-creates the activity while the JavaScript runtime goes on).
   */
  onRootReady(listener: () => void): () => void {
    this.rootReadyListeners.add(listener);
    return () => this.rootReadyListeners.delete(listener);
  }

  private canNavigate(): boolean {
    if (this.rootRef.isReady()) return true;
    log.warning(`Navigation is not ready yet`);
    return false;
  }

  toNamed(name: string, args?: object): void {
    if (!this.canNavigate()) return;
    this.rootRef.dispatch(StackActions.push(this.screenFor(name), args));
  }

  /**
   * Pushes a route named by outside data (a configured link): a name the table lacks, or one whose
   * page cannot be built without arguments, opens the stand-in page.
   */
  toPath(name: string): void {
    this.toNamed(this.routes.get(name)?.argsRequired ? UNKNOWN_ROUTE_SCREEN : name);
  }

  /**
   * Replaces the whole root stack by one route. A page of that route and those arguments that was
   * built hidden (`buildHidden`) is the one shown, as it is.
   */
  offAllNamed(name: string, args?: object): void {
    if (!this.canNavigate()) return;
    const screen = this.screenFor(name);
    const built = hiddenRoutes(this.rootRef.getRootState()).findLast((r) => r.name === screen && sameArgs(r.params, args));
    // the built route keeps its key and its nested navigators' state, which a reset takes as they are
    const route = (built as PartialState<NavigationState>['routes'][number] | undefined) ?? { name: screen, params: args };
    this.rootRef.dispatch(CommonActions.reset({ index: 0, routes: [route] }));
  }

  /**
   * Builds the page of a root route hidden, without navigating, where the platform gains by it:
   * its binding runs and its page mounts now, and the next `offAllNamed` of it only shows it. Does
   * nothing while the container cannot navigate or the route is on the stack already.
   */
  buildHidden(name: string, args?: object): void {
    if (!buildsPagesHidden || !this.rootRef.isReady()) return;
    const screen = this.screenFor(name);
    const state = this.rootRef.getRootState();
    if (!state || [...state.routes, ...hiddenRoutes(state)].some((r) => r.name === screen)) return;
    this.rootRef.dispatch(CommonActions.preload(screen, args));
  }

  canPop(): boolean {
    return this.rootRef.isReady() && this.rootRef.canGoBack() && this.rootStack().length > 1;
  }

  /** Closes what a guard owns (a snackbar) and nothing else; otherwise pops the root stack. */
  back(): void {
    this.handleSystemBack();
  }

  /** The back step; false when there was nothing to close or pop. */
  handleSystemBack(): boolean {
    if (this.layers.closeTop()) return true;
    for (const guard of this.backGuards) if (guard()) return true;
    if (!this.canPop()) return false;
    this.rootRef.dispatch(StackActions.pop());
    return true;
  }

  /**
   * The Escape key: closes the newest layer, else the top route when it is laid over the app (a
   * dialog, a sheet, the player page). An ordinary page stays; false when nothing closed.
   */
  handleEscape(): boolean {
    if (this.layers.closeTop()) return true;
    if (!this.canPop()) return false;
    const top = this.rootRef.getRootState()?.routes.at(-1);
    const spec = top ? this.routes.get(top.name) : undefined;
    if (!spec?.overlay && !spec?.dismissible) return false;
    this.rootRef.dispatch(StackActions.pop());
    return true;
  }

  /** Closes one route of the root stack by its key (a dialog closing itself), wherever it is. */
  removeRoute(routeKey: string): void {
    if (!this.rootRef.isReady()) return;
    const state = this.rootRef.getRootState();
    if (!state?.routes.some((r) => r.key === routeKey)) return;
    this.rootRef.dispatch({ ...CommonActions.goBack(), source: routeKey, target: state.key });
  }

  /**
   * Closes the route `routeKey`, of the root stack or of a nested one, where the stack holds more
   * than it; answers whether it did (false for a stack's only route).
   */
  leaveRoute(routeKey: string): boolean {
    if (!this.rootRef.isReady()) return false;
    const holder = stackHolding(this.rootRef.getRootState(), routeKey);
    if (!holder || holder.routes.length < 2 || !holder.key) return false;
    this.rootRef.dispatch({ ...CommonActions.goBack(), source: routeKey, target: holder.key });
    return true;
  }

  /** Closes the topmost route of the root stack with this name, if there is one; nothing else moves. */
  removeNamedRoute(name: string): void {
    const entry = this.rootStack().findLast((route) => route.name === name);
    if (entry) this.removeRoute(entry.key);
  }

  rootStack(): RouteEntry[] {
    this.stateAtom.reportObserved();
    if (!this.rootRef.isReady()) return [];
    const state = this.rootRef.getRootState();
    return (state?.routes ?? []).map((r) => ({ key: r.key, name: this.publicName(r.name) }));
  }

  /** Name of the top route of the root stack ("" before the first frame). */
  get currentRoute(): string {
    const stack = this.rootStack();
    return stack.length ? stack[stack.length - 1].name : '';
  }

  publicName(screen: string): string {
    return screen === UNKNOWN_ROUTE_SCREEN ? UNKNOWN_ROUTE_NAME : screen;
  }

  private nestedState(id: number): NavigationState | undefined {
    const host = this.nestedHosts.get(id);
    if (!host || !this.rootRef.isReady()) return undefined;
    const hostRoute = this.rootRef.getRootState()?.routes.findLast((r) => r.name === host);
    return hostRoute?.state as NavigationState | undefined;
  }

  /** Routes of a nested stack, bottom first. */
  nestedStack(id: number): RouteEntry[] {
    this.stateAtom.reportObserved();
    return (this.nestedState(id)?.routes ?? []).map((r) => ({ key: r.key, name: r.name }));
  }

  /**
   * Resolves once the newest host route of the nested stack shows its navigator: at once when it
   * does, else after the navigation that builds it.
   */
  nestedShown(id: number): Promise<void> {
    if (this.nestedState(id)) return Promise.resolve();
    return new Promise((resolve) => this.nestedWaiters.set(id, [...(this.nestedWaiters.get(id) ?? []), resolve]));
  }

  /**
   * The nested navigator shown last names the factory that its openings by name go through; the
   * returned function withdraws it unless a newer navigator replaced it meanwhile.
   */
  registerNestedRouteFactory(id: number, factory: NestedRouteFactory): () => void {
    const entry = { factory };
    this.nestedFactories.set(id, entry);
    return () => {
      if (this.nestedFactories.get(id) === entry) this.nestedFactories.delete(id);
    };
  }

  private generate(id: number, name: string): string {
    return this.nestedFactories.get(id)?.factory(name) ?? name;
  }

  /** Opens a route by name over the nested pages shown; the navigator's route factory records it. */
  nestedToNamed(id: number, name: string, args?: object): void {
    const state = this.nestedState(id);
    if (!state) return log.warning(`Nested navigator ${id} is not shown`);
    this.rootRef.dispatch({ ...StackActions.push(this.generate(id, name), args), target: state.key });
  }

  /** Replaces every nested page by one route opened by name (through the route factory). */
  nestedOffAllNamed(id: number, name: string, args?: object): void {
    const state = this.nestedState(id);
    if (!state) return log.warning(`Nested navigator ${id} is not shown`);
    const route = { name: this.generate(id, name), params: args };
    this.rootRef.dispatch({ ...CommonActions.reset({ index: 0, routes: [route] }), target: state.key });
  }

  /** Pushes a page of the nested table as it is, without the route factory. */
  nestedPush(id: number, name: string, args?: object): void {
    const state = this.nestedState(id);
    if (!state) return log.warning(`Nested navigator ${id} is not shown`);
    this.rootRef.dispatch({ ...StackActions.push(name, args), target: state.key });
  }

  /**
   * Puts a page of the nested table, as it is, in the place of the route `routeKey` when that one
   * is on top; answers whether it did.
   */
  nestedReplaceTop(id: number, routeKey: string, name: string, args?: object): boolean {
    const state = this.nestedState(id);
    if (!state) {
      log.warning(`Nested navigator ${id} is not shown`);
      return false;
    }
    if (state.routes[state.routes.length - 1]?.key !== routeKey) return false;
    this.rootRef.dispatch({ ...StackActions.replace(name, args), source: routeKey, target: state.key });
    return true;
  }

  /** Sets a nested stack to exactly these routes (for steps that a push or pop cannot express). */
  nestedReset(id: number, routes: { name: string; params?: object; key?: string }[]): void {
    const state = this.nestedState(id);
    if (!state) return log.warning(`Nested navigator ${id} is not shown`);
    this.rootRef.dispatch({ ...CommonActions.reset({ index: routes.length - 1, routes }), target: state.key });
  }

  nestedBack(id: number): void {
    const state = this.nestedState(id);
    if (state && state.routes.length > 1) this.rootRef.dispatch({ ...StackActions.pop(), target: state.key });
  }

  private resolveNestedWaiters(): void {
    for (const [id, waiters] of this.nestedWaiters) {
      if (!this.nestedState(id)) continue;
      this.nestedWaiters.delete(id);
      for (const resolve of waiters) resolve();
    }
  }

  /** Called by the navigation container on every state change. */
  handleStateChange(state: AnyState | undefined): void {
    const keys = collectRouteKeys(state, new Set());
    for (const key of this.knownKeys) {
      if (!keys.has(key)) void this.reg.routeRemoved(key);
    }
    this.knownKeys = keys;
    const focused = focusedLeafKey(state);
    if (focused) this.reg.setCurrentRoute(focused);
    this.resolveNestedWaiters();
    this.stateAtom.reportChanged();
  }

  /** Runs a route's binding as its page opens; controllers it registers belong to that route. */
  openRoute(spec: RouteSpec | undefined, routeKey: string, args?: unknown): void {
    this.knownKeys.add(routeKey);
    this.reg.setCurrentRoute(routeKey);
    spec?.binding?.(args);
  }

  specFor(screen: string, nestedId?: number): RouteSpec | undefined {
    if (nestedId !== undefined) return this.nestedRoutes.get(nestedId)?.get(screen);
    return this.routes.get(screen);
  }
}

export const router = new Router();
