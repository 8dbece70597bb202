/** What a download brought: the body, and how long the server lets it count as fresh. */
export interface Download {
  bytes: Uint8Array;
  /** From the answer's Cache-Control; null when it says nothing. */
  maxAgeMillis: number | null;
}

/** Fetches an address; should stop when the signal aborts. */
export type Downloader = (url: string, signal: AbortSignal) => Promise<Download>;

export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`Download failed with HTTP status ${status}`);
    this.name = 'HttpStatusError';
  }
}

export class DownloadTimeoutError extends Error {
  constructor(readonly timeoutMillis: number) {
    super(`Download did not finish within ${timeoutMillis} ms`);
    this.name = 'DownloadTimeoutError';
  }
}

/** "no-cache" → 0; a positive "max-age" → that; anything else → null. */
export function maxAgeFromCacheControl(header: string | null): number | null {
  if (!header) return null;
  let maxAge: number | null = null;
  for (const part of header.split(',')) {
    const setting = part.trim().toLowerCase();
    if (setting === 'no-cache') maxAge = 0;
    const match = /^max-age=(\d+)$/.exec(setting);
    if (match && Number(match[1]) > 0) maxAge = Number(match[1]) * 1000;
  }
  return maxAge;
}

/** A downloader over the platform's `fetch` (browsers and React Native alike). */
export const fetchDownloader: Downloader = async (url, signal) => {
  const response = await fetch(url, { signal });
  if (!response.ok) throw new HttpStatusError(response.status);
  const bytes = new Uint8Array(await response.arrayBuffer());
  return { bytes, maxAgeMillis: maxAgeFromCacheControl(response.headers.get('cache-control')) };
};
