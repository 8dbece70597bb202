/*
 * Pins down which failures count as transient, by handing one value of each kind to
 * `isTransientError` and comparing the answer. The errors come from the layers that raise them in
 * the app, so the table also covers how those classes map to a failure kind.
 */
import { isTransientError } from '@core/core/errors';
import { RequestTimeoutError } from '@core/repositories/request_timeout';
import { SupabaseRequestError } from '@core/repositories/supabase/supabase_answers';
import { withContext } from '@core/models/json_fields';
import { LoadFailureError, LoadFailures } from '@platform/failures/load_failure';
import { FirestoreOfflineError } from '@platform/firestore/firestore_offline_error';

// `SupabaseRequestError` stands on both sides of the table. With a last argument of 0 it expects
// true, with 401 or 500 false, so the class alone does not decide the answer.
test.each([
  ['a Supabase call without an answer', new SupabaseRequestError('TypeError: Failed to fetch', '', null, null, 0), true],
  ['a catalogue time-out', new RequestTimeoutError('get_releases', 15_000), true],
  ['a Firestore query offline', new FirestoreOfflineError('releases'), true],
  ['a connection failure wrapped for context', withContext(new LoadFailureError(LoadFailures.connection, 'down'), 'row 1'), true],
  ['a bad key', new SupabaseRequestError('Invalid API key', '', null, null, 401), false],
  ['a server error', new SupabaseRequestError('boom', '', null, null, 500), false],
  ['a missing server', new Error('Supabase server not found or url/token is null'), false],
  // words alone say nothing: only the layer that made the request knows what failed
  ['an error that only says "network"', new Error('network is unreachable'), false],
  ['a text', 'Connection refused', false],
  ['a programming error', new TypeError("Cannot read properties of undefined (reading 'x')"), false],
])('%s is transient: %s', (_what, error, expected) => {
  expect(isTransientError(error)).toBe(expected);
});
