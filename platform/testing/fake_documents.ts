import type { Documents } from '@platform/documents/types';

/**
 * A documents directory holding the paths in `files`. `directoryError` and `fileTestError`
 * make the look-up or the file test reject; `testedPaths` records every file test.
 */
export class FakeDocuments implements Documents {
  readonly files = new Set<string>();
  readonly testedPaths: string[] = [];
  directoryError: Error | null = null;
  fileTestError: Error | null = null;

  constructor(readonly path: string | null = '/data/docs') {}

  async directory() {
    if (this.directoryError) throw this.directoryError;
    return this.path;
  }

  async isFile(path: string) {
    this.testedPaths.push(path);
    if (this.fileTestError) throw this.fileTestError;
    return this.files.has(path);
  }
}
