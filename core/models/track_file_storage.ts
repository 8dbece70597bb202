/**
 * Where a track's local audio file would lie and whether it is there: the contract of
 * `TrackStorageRepository`, whose two static operations satisfy it. The start-up
 * installs the platform's one with `setTrackFileStorage`; until then no track has a local file.
 */
export interface TrackFileStorage {
  /** The local file path for the track id, or null when the id can have no local file. */
  getTrackFilePath(trackId: string): Promise<string | null>;
  /** Whether a file (not a directory) exists at the path. */
  isTrackStorageExists(path: string): Promise<boolean>;
}

const noTrackFiles: TrackFileStorage = {
  async getTrackFilePath() {
    return null;
  },
  async isTrackStorageExists() {
    return false;
  },
};

let current: TrackFileStorage = noTrackFiles;

export function trackFileStorage(): TrackFileStorage {
  return current;
}

export function setTrackFileStorage(storage: TrackFileStorage): void {
  current = storage;
}

/** For tests. */
export function resetTrackFileStorage(): void {
  current = noTrackFiles;
}
