import type { TemporaryDirectory, TemporaryEntry } from '@platform/temporary_directory/types';

/** A file by its size, a directory by its entries, or a link. */
export type MemoryNode = number | 'link' | { [name: string]: MemoryNode };

const key = (path: readonly string[]) => path.join('/');

/**
 * A temporary directory as a tree in memory; `missing` makes it absent, and single paths
 * ("sub/file") can be made unreadable, undeletable or unlistable.
 */
export class MemoryTemporaryDirectory implements TemporaryDirectory {
  missing = false;
  readonly unreadable = new Set<string>();
  readonly undeletable = new Set<string>();
  readonly unlistable = new Set<string>();

  constructor(public root: { [name: string]: MemoryNode } = {}) {}

  async exists() {
    return !this.missing;
  }

  async list(path: readonly string[]): Promise<TemporaryEntry[]> {
    if (this.unlistable.has(key(path))) throw new Error(`cannot list "${key(path)}"`);
    const node = this.nodeAt(path);
    if (typeof node !== 'object') throw new Error(`"${key(path)}" is no directory`);
    return Object.entries(node).map(([name, child]) => ({
      name,
      kind: typeof child === 'number' ? 'file' : child === 'link' ? 'other' : 'directory',
    }));
  }

  async fileSize(path: readonly string[]) {
    const node = this.nodeAt(path);
    if (this.unreadable.has(key(path)) || typeof node !== 'number') throw new Error(`cannot read "${key(path)}"`);
    return node;
  }

  async delete(path: readonly string[]) {
    if (this.undeletable.has(key(path))) throw new Error(`cannot delete "${key(path)}"`);
    const parent = this.nodeAt(path.slice(0, -1));
    if (typeof parent !== 'object') throw new Error('no such entry');
    delete parent[path[path.length - 1]];
  }

  /** The names left at the root. */
  names(): string[] {
    return Object.keys(this.root);
  }

  private nodeAt(path: readonly string[]): MemoryNode | undefined {
    let node: MemoryNode | undefined = this.root;
    for (const name of path) node = typeof node === 'object' ? node[name] : undefined;
    return node;
  }
}
