/** How many covers are remembered; the oldest is forgotten first. */
const REMEMBERED = 300;

/**
 * The queue rows' covers that have loaded in this process. The rows keep their covers in the image
 * cache, so a row drawn again with one of these (the list mounting it anew as it scrolls, or the
 * same release further down the queue) shows it at once and needs no stand-in first.
 */
class LoadedCovers {
  private readonly uris = new Set<string>();

  has(uri: string): boolean {
    return this.uris.has(uri);
  }

  add(uri: string): void {
    this.uris.delete(uri);
    this.uris.add(uri);
    if (this.uris.size > REMEMBERED) this.uris.delete(this.uris.values().next().value as string);
  }

  /** For tests. */
  reset(): void {
    this.uris.clear();
  }
}

export const loadedCovers = new LoadedCovers();
