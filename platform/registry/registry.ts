import { Logger } from '@platform/logger/logger';

// Keys are class constructors, including abstract ones (the repositories register under their
// abstract base).
export type TypeKey<T> = abstract new (...args: any[]) => T;

/** A controller starts its work in `onInit` as soon as it is registered and may be route-owned. */
export abstract class Controller {
  onInit(): void | Promise<void> {}
  onClose(): void | Promise<void> {}
}

interface Entry {
  instance: unknown;
  permanent: boolean;
  ownerRoute: string | null;
}

export interface PutOptions<T> {
  permanent?: boolean;
  /** Register under this key instead of the instance's own class. */
  as?: TypeKey<T>;
}

type ErrorSink = (error: unknown) => void;

const log = new Logger('Registry');

export class Registry {
  private entries = new Map<TypeKey<unknown>, Entry>();
  /** Who awaits a registration, by key. */
  private waiters = new Map<TypeKey<unknown>, Set<(instance: unknown) => void>>();
  private currentRoute: string | null = null;
  private errorSink: ErrorSink = (error) => log.severe('onInit failed', error);

  /** Where errors of controllers' `onInit` go (error reporting, once it exists). */
  setErrorSink(sink: ErrorSink): void {
    this.errorSink = sink;
  }

  /** The route that owns controllers registered from now on without the permanent mark. */
  setCurrentRoute(routeKey: string | null): void {
    this.currentRoute = routeKey;
  }

  getCurrentRoute(): string | null {
    return this.currentRoute;
  }

  put<T extends object>(instance: T, options: PutOptions<T> = {}): T {
    const key = (options.as ?? instance.constructor) as TypeKey<unknown>;
    const existing = this.entries.get(key);
    if (existing) return existing.instance as T;
    const isController = instance instanceof Controller;
    this.entries.set(key, {
      instance,
      permanent: options.permanent ?? false,
      ownerRoute: isController && !options.permanent ? this.currentRoute : null,
    });
    if (isController) this.startInit(instance);
    this.registered(key, instance);
    return instance;
  }

  async putAsync<T extends object>(create: () => Promise<T>, options: PutOptions<T> = {}): Promise<T> {
    const instance = await create();
    return this.put(instance, options);
  }

  find<T>(key: TypeKey<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`"${key.name}" not found. You need to register it first.`);
    return entry.instance as T;
  }

  tryFind<T>(key: TypeKey<T>): T | undefined {
    return this.entries.get(key)?.instance as T | undefined;
  }

  isRegistered<T>(key: TypeKey<T>): boolean {
    return this.entries.has(key);
  }

  /**
   * The instance registered under `key`: at once when there is one, else as soon as one is put.
   * Fails when none came within `withinMs`.
   */
  whenRegistered<T>(key: TypeKey<T>, withinMs: number): Promise<T> {
    const entry = this.entries.get(key);
    if (entry) return Promise.resolve(entry.instance as T);
    return new Promise<T>((resolve, reject) => {
      const waiters = this.waiters.get(key) ?? new Set();
      this.waiters.set(key, waiters);
      const waiter = (instance: unknown) => {
        clearTimeout(timer);
        resolve(instance as T);
      };
      const timer = setTimeout(() => {
        waiters.delete(waiter);
        reject(new Error(`${key.name} not available after ${Math.floor(withinMs / 1000)}s timeout`));
      }, withinMs);
      waiters.add(waiter);
    });
  }

  /**
   * Puts `instance` in place of whatever is registered under its key in one step, so a look-up
   * never finds the key empty. The old instance, when a controller, is closed afterwards.
   */
  async replace<T extends object>(instance: T, options: PutOptions<T> = {}): Promise<void> {
    const key = (options.as ?? instance.constructor) as TypeKey<unknown>;
    const previous = this.entries.get(key);
    this.entries.set(key, {
      instance,
      permanent: options.permanent ?? false,
      ownerRoute: instance instanceof Controller && !options.permanent ? this.currentRoute : null,
    });
    if (instance instanceof Controller) this.startInit(instance);
    this.registered(key, instance);
    if (previous?.instance instanceof Controller && previous.instance !== instance) await previous.instance.onClose();
  }

  /** Removes an entry; a permanent one only with `force`. Resolves to whether it was removed. */
  async delete<T>(key: TypeKey<T>, options: { force?: boolean } = {}): Promise<boolean> {
    const entry = this.entries.get(key);
    if (!entry) return false;
    if (entry.permanent && !options.force) return false;
    this.entries.delete(key);
    if (entry.instance instanceof Controller) await entry.instance.onClose();
    return true;
  }

  /** A route went away: its controllers go with it. Services and permanent entries stay. */
  async routeRemoved(routeKey: string): Promise<void> {
    const owned = [...this.entries].filter(([, entry]) => entry.ownerRoute === routeKey);
    for (const [key] of owned) await this.delete(key);
  }

  /** Forgets everything; for tests. */
  reset(): void {
    this.entries.clear();
    this.waiters.clear();
    this.currentRoute = null;
  }

  private registered(key: TypeKey<unknown>, instance: unknown): void {
    const waiters = this.waiters.get(key);
    if (!waiters) return;
    this.waiters.delete(key);
    for (const waiter of waiters) waiter(instance);
  }

  private startInit(controller: Controller): void {
    try {
      const result = controller.onInit();
      if (result instanceof Promise) result.catch((error) => this.errorSink(error));
    } catch (error) {
      this.errorSink(error);
    }
  }
}

/** The process-wide registry. */
export const registry = new Registry();
