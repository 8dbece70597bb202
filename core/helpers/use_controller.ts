import { registry, type TypeKey } from '@platform/registry/registry';

/**
 * The registered instance of `type` for a screen. Without `optional` a missing one is an error of
 * the start-up's order and throws; with it, the screen gets undefined and draws without it.
 */
export function useController<T>(type: TypeKey<T>): T;
export function useController<T>(type: TypeKey<T>, options: { optional: true }): T | undefined;
export function useController<T>(type: TypeKey<T>, { optional = false }: { optional?: boolean } = {}): T | undefined {
  return optional ? registry.tryFind(type) : registry.find(type);
}
