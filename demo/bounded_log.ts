/** A list that drops its oldest entries once it holds more than `maxEntries` or `maxBytes` of JSON. */
export class BoundedLog<T> {
  private entries: { value: T; bytes: number }[] = [];
  private bytes = 0;

  constructor(
    private readonly maxEntries: number,
    private readonly maxBytes: number,
  ) {}

  /** An entry larger than the whole byte cap is not kept at all. */
  add(value: T): void {
    const bytes = Buffer.byteLength(JSON.stringify(value) ?? '');
    if (bytes > this.maxBytes) return;
    this.entries.push({ value, bytes });
    this.bytes += bytes;
    while (this.entries.length > this.maxEntries || this.bytes > this.maxBytes) {
      this.bytes -= this.entries.shift()!.bytes;
    }
  }

  values(): T[] {
    return this.entries.map((entry) => entry.value);
  }

  /** The JSON size of what is kept. */
  size(): number {
    return this.bytes;
  }

  clear(): void {
    this.entries = [];
    this.bytes = 0;
  }
}
