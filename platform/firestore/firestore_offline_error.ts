import { LoadFailureError, LoadFailures } from '@platform/failures/load_failure';

/**
 * A query that could not reach the server and found nothing in the device's cache. Firestore
 * answers it with an empty list, which says nothing about the collection, so the port fails it as
 * the connection failure it is.
 */
export class FirestoreOfflineError extends LoadFailureError {
  constructor(readonly collectionPath: string) {
    super(LoadFailures.connection, `No connection to the Firestore server, and the device holds nothing for this query of "${collectionPath}"`);
    this.name = 'FirestoreOfflineError';
  }
}
