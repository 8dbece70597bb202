/**
 * A copy of a report (an event or a breadcrumb) with every text passed through `scrub`: the
 * message, exception values, breadcrumb lines, request addresses, extra values. Keys stay as they
 * are; a value met twice (a cycle) is left out the second time.
 */
export function scrubEvent<T>(value: T, scrub: (text: string) => string): T {
  const seen = new WeakSet<object>();
  const walk = (node: unknown): unknown => {
    if (typeof node === 'string') return scrub(node);
    if (node === null || typeof node !== 'object') return node;
    if (seen.has(node)) return undefined;
    seen.add(node);
    if (Array.isArray(node)) return node.map(walk);
    const proto: unknown = Object.getPrototypeOf(node);
    if (proto !== Object.prototype && proto !== null) return node;
    const copy: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(node)) copy[key] = walk(field);
    return copy;
  };
  return walk(value) as T;
}
