const TRANSIENT_WORDS = [
  'socket',
  'timeout',
  'timed out',
  'network',
  'connection',
  'refused',
  'host lookup failed',
  'failed host lookup',
  'no route to host',
  'network is unreachable',
];

const TRANSIENT_NAMES = new Set(['SocketException', 'TimeoutError', 'TimeoutException', 'AbortError', 'HttpException']);

/** Whether a failure is the network's (worth a retry later) rather than the configuration's. */
export function isTransientError(error: unknown): boolean {
  if (error instanceof Error) {
    if (TRANSIENT_NAMES.has(error.name)) return true;
    // fetch() rejects with a bare TypeError when the request never reached a server
    if (error.name === 'TypeError' && /fetch|load failed/i.test(error.message)) return true;
  }
  const text = (error instanceof Error ? `${error.name}: ${error.message}` : String(error)).toLowerCase();
  return TRANSIENT_WORDS.some((word) => text.includes(word));
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
