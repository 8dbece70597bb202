/*
 * Checks that `loadOnce` shares a successful load and forgets a failed one.
 */
import { loadOnce } from '@platform/loading/load_once';

test('loads once for every call, and a load that failed is tried again by the next call', async () => {
  const load = jest.fn<Promise<string>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('sdk');
  const client = loadOnce(load);

  await expect(client()).rejects.toThrow('offline');
  await expect(Promise.all([client(), client()])).resolves.toEqual(['sdk', 'sdk']);
  await expect(client()).resolves.toBe('sdk');
  // One failed run, then one shared by the three later calls.
  expect(load).toHaveBeenCalledTimes(2);
});
