/**
 * Layers over the page (an open menu) that the back step and the Escape key close before anything
 * else, the newest first; the router asks them before it closes a notice or a route.
 */
export class DismissLayers {
  private layers: (() => void)[] = [];

  /** `close` closes the layer; the returned function withdraws it once it has closed another way. */
  add(close: () => void): () => void {
    this.layers = [...this.layers, close];
    return () => {
      this.layers = this.layers.filter((l) => l !== close);
    };
  }

  /** Closes the newest layer; false when there is none. */
  closeTop(): boolean {
    const close = this.layers.at(-1);
    if (!close) return false;
    this.layers = this.layers.slice(0, -1);
    close();
    return true;
  }
}

export const dismissLayers = new DismissLayers();
