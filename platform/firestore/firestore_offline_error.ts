/**
 * A query that could not reach the server and found nothing in the device's cache. Firestore
 * answers it with an empty list, which says nothing about the collection, so the port fails it as
 * the connection failure it is.
 */
export class FirestoreOfflineError extends Error {
  constructor(readonly collectionPath: string) {
    super(`No connection to the Firestore server, and the device holds nothing for this query of "${collectionPath}"`);
    this.name = 'FirestoreOfflineError';
  }
}
