// Helpers of the catalogue's section states: value unions compared by case and contents.

/** A value of a union that has none of its known cases. */
export class UnexpectedSubclassError extends Error {
  override name = 'StateError';
  constructor() {
    super('Unexpected subclass');
  }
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

function textHash(text: string, seed: number): number {
  let hash = seed;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

function itemHash(item: unknown): string {
  const id = (item as { id?: unknown } | null)?.id;
  return typeof id === 'string' ? id : String(item);
}

/** A hash of a case name and its contents; equal values give equal hashes. */
export function unionHash(caseName: string, contents: string | readonly unknown[] = ''): number {
  const start = textHash(caseName, 17);
  if (typeof contents === 'string') return textHash(contents, start);
  return contents.reduce<number>((hash, item) => textHash(itemHash(item), hash), start);
}

function itemText(item: unknown): string {
  const id = (item as { id?: unknown } | null)?.id;
  if (typeof id !== 'string' || item === null || typeof item !== 'object') return String(item);
  return `${item.constructor.name}(id: ${id})`;
}

export function listText(items: readonly unknown[]): string {
  return `[${items.map(itemText).join(', ')}]`;
}
