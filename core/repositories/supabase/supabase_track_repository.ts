import type { SupabaseQueryClient } from '@platform/supabase/types';

import { describeJson } from '@core/models/json_fields';
import { trackFileStorage, type TrackFileStorage } from '@core/models/track_file_storage';
import { TrackModel } from '@core/models/track_model';
import { dataOf, readRows } from '@core/repositories/supabase/supabase_answers';
import { supabaseClientHolder } from '@platform/supabase/supabase_client';
import { TrackRepository } from '@core/repositories/track_repository';


/** Random released tracks from the Supabase procedure "get_random_track"; never cached. */
export class SupabaseTrackRepository extends TrackRepository {
  constructor(
    /** The client of each call: the process-wide one by default. */
    private readonly _client: () => SupabaseQueryClient = () => supabaseClientHolder.client,
    /** Where local track files lie; the process-wide one by default. */
    private readonly _trackFiles: () => TrackFileStorage = trackFileStorage,
  ) {
    super();
  }

  async getRandomTrack(): Promise<TrackModel | null> {
    const call = 'get_random_track';
    const data = await dataOf(call, this._client().rpc(call, { branch_name: '', kind_name: '' }));
    if (data === null) return null;
    if (!Array.isArray(data)) throw new TypeError(`${call}: expected an array or null, got ${describeJson(data)}`);
    if (data.length === 0) return null;
    const [track] = readRows(call, data.slice(0, 1), (row) => TrackModel.fromJson(row));
    await track.checkLocalFile(this._trackFiles());
    return track;
  }
}
