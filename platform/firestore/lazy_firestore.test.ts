/*
 * Checks that the lazy client puts off its loader until an operation needs it, shares one load and
 * recovers from a failed one. A fake client notes each operation in a list owned by the test,
 * which shows what got through the wrapper. A jest mock stands for the loader and counts the
 * loads.
 */
import { lazyFirestoreClient } from '@platform/firestore/lazy_firestore';
import type { FirestoreClient } from '@platform/firestore/types';

function fakeClient(calls: string[]): FirestoreClient {
  return {
    collection: (path) => ({
      path,
      getDocuments: async () => {
        calls.push(`query ${path}`);
        return [{ id: 'a', data: () => ({ title: 'A' }) }];
      },
      getDocument: async (id) => {
        calls.push(`get ${path}/${id}`);
        return null;
      },
    }),
    disableNetwork: async () => void calls.push('disableNetwork'),
    enableNetwork: async () => void calls.push('enableNetwork'),
    terminate: async () => void calls.push('terminate'),
    clearPersistence: async () => void calls.push('clearPersistence'),
  };
}

test('loads the SDK only at the first call and once for every later call', async () => {
  const calls: string[] = [];
  const load = jest.fn(async () => fakeClient(calls));
  const client = lazyFirestoreClient(load);
  const releases = client.collection('releases');
  expect(releases.path).toBe('releases');
  expect(load).not.toHaveBeenCalled();

  // The three calls start before the load has settled, so they must share one pending load and
  // still reach the client in call order.
  const [docs] = await Promise.all([releases.getDocuments(), releases.getDocument('r1'), client.terminate()]);

  expect(docs.map((d) => d.data())).toEqual([{ title: 'A' }]);
  expect(calls).toEqual(['query releases', 'get releases/r1', 'terminate']);
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed load reaches the caller and the next call loads again', async () => {
  const calls: string[] = [];
  const load = jest.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(fakeClient(calls));
  const client = lazyFirestoreClient(load);

  await expect(client.collection('branches').getDocuments()).rejects.toThrow('chunk failed');
  await client.collection('branches').getDocuments();

  // Only the retry is noted, since the failed load gave no client to query; the loader ran twice.
  expect(calls).toEqual(['query branches']);
  expect(load).toHaveBeenCalledTimes(2);
});
