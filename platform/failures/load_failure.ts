/**
 * Why a request or a load failed, as the layer that made it knows it. Only the repositories and
 * the platform layers make these; pages read the kind and never an error's words.
 */
export type LoadFailure =
  /** No answer came: the server could not be reached. */
  | { readonly kind: 'connection' }
  /** The server took the request and did not answer in time. */
  | { readonly kind: 'timeout' }
  /** What was asked for does not exist. */
  | { readonly kind: 'notFound' }
  /** The server answered with an error status. */
  | { readonly kind: 'httpStatus'; readonly status: number }
  /** The server, or the app itself, would not let the request through. */
  | { readonly kind: 'refused' }
  | { readonly kind: 'unknown' };

export type LoadFailureKind = LoadFailure['kind'];

export const LoadFailures = {
  connection: { kind: 'connection' },
  timeout: { kind: 'timeout' },
  notFound: { kind: 'notFound' },
  refused: { kind: 'refused' },
  unknown: { kind: 'unknown' },
  httpStatus: (status: number): LoadFailure => ({ kind: 'httpStatus', status }),
} as const satisfies Record<Exclude<LoadFailureKind, 'httpStatus'>, LoadFailure> & { httpStatus: (status: number) => LoadFailure };

/** The failure of an answer with `status`, where 0 means that no answer came. */
export function failureOfStatus(status: number): LoadFailure {
  if (status === 0) return LoadFailures.connection;
  if (status === 401 || status === 403) return LoadFailures.refused;
  if (status === 404 || status === 410) return LoadFailures.notFound;
  return status >= 400 ? LoadFailures.httpStatus(status) : LoadFailures.unknown;
}

/** An error whose maker knew its kind of failure. */
export class LoadFailureError extends Error {
  constructor(
    readonly failure: LoadFailure,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'LoadFailureError';
  }
}

const KINDS: ReadonlySet<unknown> = new Set<LoadFailureKind>(['connection', 'timeout', 'notFound', 'httpStatus', 'refused', 'unknown']);

function isLoadFailure(value: unknown): value is LoadFailure {
  return typeof value === 'object' && value !== null && KINDS.has((value as { kind?: unknown }).kind);
}

// An error wrapped for context keeps the one it wraps as its cause.
const MAX_CAUSES = 8;

/** The kind of failure an error carries (its own, or that of an error it wraps); else unknown. */
export function failureOf(error: unknown): LoadFailure {
  let current = error;
  for (let depth = 0; depth < MAX_CAUSES && current instanceof Error; depth++) {
    // a copy made by a generic wrapper (which passes a message first) holds no failure of its own
    if (current instanceof LoadFailureError && isLoadFailure(current.failure)) return current.failure;
    current = current.cause;
  }
  return LoadFailures.unknown;
}

/** Whether trying again later may succeed: the network's failures, not the configuration's. */
export function isTransientFailure(failure: LoadFailure): boolean {
  return failure.kind === 'connection' || failure.kind === 'timeout';
}

export function sameFailure(a: LoadFailure, b: LoadFailure): boolean {
  return a.kind === b.kind && (a.kind !== 'httpStatus' || (b.kind === 'httpStatus' && a.status === b.status));
}
