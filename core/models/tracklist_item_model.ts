import { parseDurationFromString } from '@core/helpers/parse_duration_from_string';
import type { Duration } from '@core/models/duration';

const POSITION = /^(?:(?:([01]?\d|2[0-3]):)?([0-5]?\d):)?([0-5]?\d)$/;
const INDEX = /^\d+\.$/;

/** One line of a mix tracklist: start time, running number and the rest. */
export class TracklistItemModel {
  /** The rest of the line after the start time and the running number, trimmed. */
  readonly title: string;
  /** The running number as written, with its final point ("12."). */
  readonly index: string | null = null;
  /** The start time as written ("1:02:03"). */
  readonly position: string | null = null;
  readonly positionDuration: Duration | null = null;

  constructor(line: string) {
    // One left-to-right pass: three blanks become two, four become two.
    const text = line.replaceAll('  ', ' ');
    const tokens = text.split(' ');
    let removed = false;
    if (TracklistItemModel.checkIsItPosition(tokens[0])) {
      this.position = tokens.shift()!;
      this.positionDuration = parseDurationFromString(this.position);
      removed = true;
    }
    if (tokens.length > 0 && TracklistItemModel.checkIsItIndex(tokens[0])) {
      this.index = tokens.shift()!;
      removed = true;
    }
    this.title = (removed ? tokens.join(' ') : text).trim();
  }

  /** Whether the whole text is a start time: optional hours 0-23, optional minutes 0-59, seconds 0-59. */
  static checkIsItPosition(text: string): boolean {
    return POSITION.test(text);
  }

  /** Whether the whole text is a running number: digits and a final point. */
  static checkIsItIndex(text: string): boolean {
    return INDEX.test(text);
  }

  /** One item per line of the text, empty lines included. */
  static parseTrackList(trackList: string): TracklistItemModel[] {
    return trackList.split(/\r?\n/).map((line) => new TracklistItemModel(line));
  }
}
