/** Opens the named database at a later version and closes it, as a newer build of the app would leave it. */
export async function bumpIndexedDbVersion(name: string, version: number): Promise<void> {
  await new Promise<void>((resolve, reject) => {
    const req = indexedDB.open(name, version);
    req.onsuccess = () => {
      req.result.close();
      resolve();
    };
    req.onerror = () => reject(req.error);
  });
}
