import { documents as platformDocuments } from '@platform/documents/documents';
import type { Documents } from '@platform/documents/types';

let documents: Documents = platformDocuments;

/** Track ids come from the server; only one harmless file name may come of them. */
function isSafeFileName(trackId: string): boolean {
  return (
    trackId.length > 0 &&
    trackId.length <= 200 &&
    trackId !== '.' &&
    !trackId.includes('..') &&
    // no separators, NUL or other control characters
    !/[/\\\u0000-\u001f\u007f]/.test(trackId)
  );
}

/** Where a track's downloaded audio file would be; the app only reads such files. */
export class TrackStorageRepository {
  /** The documents directory to use; null goes back to the platform's. */
  static useDocuments(next: Documents | null): void {
    documents = next ?? platformDocuments;
  }

  /**
   * "<documents directory>/audio/<track id>.mp3", or null when the platform has no documents
   * directory or the id is not a plain file name (then there is no local file).
   */
  static async getTrackFilePath(trackId: string): Promise<string | null> {
    if (!isSafeFileName(trackId)) return null;
    const directory = await documents.directory();
    if (directory === null) return null;
    return `${directory.replace(/\/+$/, '')}/audio/${trackId}.mp3`;
  }

  /** Whether a file (a directory does not count) exists at the path; a null path has none. */
  static async isTrackStorageExists(path: string | null): Promise<boolean> {
    if (path === null) return false;
    return documents.isFile(path);
  }
}
