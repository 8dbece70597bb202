import { formatDurationHuman } from '@core/helpers/duration';
import { Duration } from '@core/models/duration';
import {
  optionalText,
  readObject,
  requiredInteger,
  requiredText,
  type JsonObject,
} from '@core/models/json_fields';
import { trackFileStorage, type TrackFileStorage } from '@core/models/track_file_storage';

const RECORD = 'TrackModel';

/** The written form, keys in this order. */
export interface TrackJson {
  id: string;
  releaseId: string | null;
  state: string;
  kind: string;
  branch: string;
  album: string;
  artist: string;
  artUri: string;
  title: string;
  trackList: string;
  file: string;
  stream: string;
  localFile: string | null;
  /** Whole seconds. */
  duration: number;
}

export interface TrackFields {
  id: string;
  releaseId?: string | null;
  state: string;
  kind: string;
  branch: string;
  album: string;
  artist: string;
  artUri: string;
  title: string;
  trackList?: string;
  file: string;
  stream: string;
  localFile?: string | null;
  duration: Duration;
}

/** One audio track. */
export class TrackModel {
  readonly id: string;
  readonly releaseId: string | null;
  readonly state: string;
  readonly kind: string;
  readonly branch: string;
  readonly album: string;
  readonly artist: string;
  readonly artUri: string;
  readonly title: string;
  /** The mix tracklist text, one entry per line; never null. */
  readonly trackList: string;
  readonly file: string;
  readonly stream: string;
  /** Path of a local copy of the audio, set by `checkLocalFile`. */
  localFile: string | null;
  readonly duration: Duration;

  constructor(fields: TrackFields) {
    this.id = fields.id;
    this.releaseId = fields.releaseId ?? null;
    this.state = fields.state;
    this.kind = fields.kind;
    this.branch = fields.branch;
    this.album = fields.album;
    this.artist = fields.artist;
    this.artUri = fields.artUri;
    this.title = fields.title;
    this.trackList = fields.trackList ?? '';
    this.file = fields.file;
    this.stream = fields.stream;
    this.localFile = fields.localFile ?? null;
    this.duration = fields.duration;
  }

  /** Reads the strict JSON form; a rule violation throws a TypeError and no track is made. */
  static fromJson(value: unknown): TrackModel {
    const json: JsonObject = readObject(value, RECORD);
    return new TrackModel({
      id: requiredText(json, 'id', RECORD),
      releaseId: optionalText(json, 'releaseId', RECORD),
      state: requiredText(json, 'state', RECORD),
      kind: requiredText(json, 'kind', RECORD),
      branch: requiredText(json, 'branch', RECORD),
      album: requiredText(json, 'album', RECORD),
      artist: requiredText(json, 'artist', RECORD),
      artUri: requiredText(json, 'artUri', RECORD),
      title: requiredText(json, 'title', RECORD),
      trackList: optionalText(json, 'trackList', RECORD) ?? '',
      file: requiredText(json, 'file', RECORD),
      stream: requiredText(json, 'stream', RECORD),
      localFile: optionalText(json, 'localFile', RECORD),
      duration: TrackModel.parseDuration(requiredInteger(json, 'duration', RECORD)),
    });
  }

  /** The duration of that many whole seconds. */
  static parseDuration(seconds: number): Duration {
    return new Duration({ seconds: Math.trunc(seconds) });
  }

  toJson(): TrackJson {
    return {
      id: this.id,
      releaseId: this.releaseId,
      state: this.state,
      kind: this.kind,
      branch: this.branch,
      album: this.album,
      artist: this.artist,
      artUri: this.artUri,
      title: this.title,
      trackList: this.trackList,
      file: this.file,
      stream: this.stream,
      localFile: this.localFile,
      duration: this.duration.inSeconds || 0,
    };
  }

  get fullTitle(): string {
    return `${this.artist} - ${this.title}`;
  }

  get durationHuman(): string {
    return formatDurationHuman(this.duration);
  }

  /**
   * Sets `localFile` to the track's local file path when that file exists; otherwise `localFile`
   * keeps its value. Failures of the look-up or of the existence test are passed on.
   */
  async checkLocalFile(storage: TrackFileStorage = trackFileStorage()): Promise<void> {
    const path = await storage.getTrackFilePath(this.id);
    if (path === null) return;
    if (await storage.isTrackStorageExists(path)) this.localFile = path;
  }
}
