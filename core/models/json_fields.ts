import { LoadFailureError } from '@platform/failures/load_failure';

// The strict reading rules shared by the catalogue's records: a required text must be
// a string; an optional text may be missing or null; a number is any JSON number, truncated toward
// zero; anything else fails the whole read with a TypeError that names the record and the key.

export type JsonObject = Record<string, unknown>;

export function describeJson(value: unknown): string {
  if (value === undefined) return 'nothing (missing key)';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'string') return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  if (typeof value === 'object') return value.constructor && value.constructor !== Object ? `a ${value.constructor.name}` : 'an object';
  return `the ${typeof value} ${String(value)}`;
}

function fail(record: string, key: string, expected: string, value: unknown): never {
  throw new TypeError(`${record}: "${key}" must be ${expected}, got ${describeJson(value)}`);
}

export function isPlainObject(value: unknown): value is JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** The value as a JSON object, or a TypeError. */
export function readObject(value: unknown, record: string): JsonObject {
  if (!isPlainObject(value)) throw new TypeError(`${record}: expected a JSON object, got ${describeJson(value)}`);
  return value;
}

function own(json: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

export function requiredText(json: JsonObject, key: string, record: string): string {
  const value = own(json, key);
  if (typeof value !== 'string') fail(record, key, 'a text', value);
  return value;
}

export function optionalText(json: JsonObject, key: string, record: string): string | null {
  const value = own(json, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') fail(record, key, 'a text or null', value);
  return value;
}

/** Any JSON number, truncated toward zero. */
export function requiredInteger(json: JsonObject, key: string, record: string): number {
  const value = own(json, key);
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(record, key, 'a number', value);
  return Math.trunc(value) || 0;
}

export function requiredTextList(json: JsonObject, key: string, record: string): string[] {
  const value = own(json, key);
  if (!Array.isArray(value)) fail(record, key, 'an array of texts', value);
  return value.map((element, index) => {
    if (typeof element !== 'string') fail(record, `${key}[${index}]`, 'a text', element);
    return element;
  });
}

/** A required array whose every element is a JSON object read by `read`; errors name the element. */
export function requiredObjectList<T>(json: JsonObject, key: string, record: string, read: (element: JsonObject) => T): T[] {
  const value = own(json, key);
  if (!Array.isArray(value)) fail(record, key, 'an array of objects', value);
  return value.map((element, index) => {
    if (!isPlainObject(element)) fail(record, `${key}[${index}]`, 'an object', element);
    try {
      return read(element);
    } catch (error) {
      throw withContext(error, `${record}: "${key}"[${index}]`);
    }
  });
}

/** The same kind of error with a prefix naming where it happened. */
export function withContext(error: unknown, context: string): Error {
  if (!(error instanceof Error)) return new TypeError(`${context}: ${String(error)}`);
  if (error instanceof LoadFailureError) {
    // its kind stays with it: a failed request is no less one for having a context
    const wrapped = new LoadFailureError(error.failure, `${context}: ${error.message}`, { cause: error });
    wrapped.name = error.name;
    return wrapped;
  }
  const ErrorType = error.constructor as new (message: string, options?: { cause?: unknown }) => Error;
  try {
    const wrapped = new ErrorType(`${context}: ${error.message}`, { cause: error });
    wrapped.name = error.name;
    return wrapped;
  } catch {
    return new TypeError(`${context}: ${error.message}`, { cause: error });
  }
}

/** The value read from a key that may be missing. */
export function valueOf(json: JsonObject, key: string): unknown {
  return own(json, key);
}
