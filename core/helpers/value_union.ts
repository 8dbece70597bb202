// Helpers of the catalogue's section states: discriminated unions compared by case and contents.

import { LoadFailures, sameFailure, type LoadFailure } from '@platform/failures/load_failure';

/** A value of a union that has none of its known cases. */
export class UnexpectedSubclassError extends Error {
  override name = 'StateError';
  constructor() {
    super('Unexpected subclass');
  }
}

/** The default branch of an exhaustive switch: the compiler sees it unreached, a stray value throws. */
export function unexpectedCase(value: never): never {
  void value;
  throw new UnexpectedSubclassError();
}

function itemEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const equals = (a as { equals?: (other: unknown) => boolean } | null)?.equals;
  return typeof equals === 'function' ? equals.call(a, b) : false;
}

/** Element by element, in order. */
export function listEquals(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((item, i) => itemEquals(item, b[i]));
}

function itemText(item: unknown): string {
  const id = (item as { id?: unknown } | null)?.id;
  if (typeof id !== 'string' || item === null || typeof item !== 'object') return String(item);
  return `${item.constructor.name}(id: ${id})`;
}

export function listText(items: readonly unknown[]): string {
  return `[${items.map(itemText).join(', ')}]`;
}

/** The loading case of a section state named `union`. */
export interface LoadingCase<U extends string> {
  readonly union: U;
  readonly kind: 'loading';
}

/** The error case: `message` is the error's own text, for logs; `failure` is what the page tells. */
export interface ErrorCase<U extends string> {
  readonly union: U;
  readonly kind: 'error';
  readonly message: string;
  readonly failure: LoadFailure;
}

/** A section state: loading, a success whose list `field` holds, or an error. */
export type SectionState<U extends string, F extends string, T> =
  | LoadingCase<U>
  | ({ readonly union: U; readonly kind: 'success' } & { readonly [K in F]: readonly T[] })
  | ErrorCase<U>;

/** The constructors, equality and text form of one section state union. */
export function sectionStates<U extends string, F extends string, T>(union: U, field: F) {
  type State = SectionState<U, F, T>;
  const items = (state: State): readonly T[] => (state as unknown as Record<F, readonly T[]>)[field];
  return {
    loading: (): State => ({ union, kind: 'loading' }),
    success: (list: readonly T[]): State => ({ union, kind: 'success', [field]: Object.freeze([...list]) }) as State,
    error: (message: string, failure: LoadFailure = LoadFailures.unknown): State => ({ union, kind: 'error', message, failure }),
    /** Equal by union, case and contents; lists element by element, in order. */
    equals(a: State, b: State): boolean {
      if (a.union !== b.union || a.kind !== b.kind) return false;
      switch (a.kind) {
        case 'loading':
          return true;
        case 'success':
          return listEquals(items(a), items(b));
        case 'error':
          return b.kind === 'error' && a.message === b.message && sameFailure(a.failure, b.failure);
        default:
          return unexpectedCase(a);
      }
    },
    /** The state as logs show it, e.g. "ReleasesState.error(message: boom)". */
    text(state: State): string {
      switch (state.kind) {
        case 'loading':
          return `${union}.loading()`;
        case 'success':
          return `${union}.success(${field}: ${listText(items(state))})`;
        case 'error':
          return `${union}.error(message: ${state.message})`;
        default:
          return unexpectedCase(state);
      }
    },
  };
}
