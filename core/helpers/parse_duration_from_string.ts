import { Duration } from '@core/models/duration';
import { FormatError } from '@core/models/format_error';

const WHOLE = /^[+-]?\d+$/;
const REAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function whole(part: string, text: string): number {
  const trimmed = part.trim();
  if (!WHOLE.test(trimmed)) throw new FormatError(`Not a start time: ${JSON.stringify(text)}`);
  return Number(trimmed);
}

/**
 * The duration of a start-time text "[[H:]M:]S": the last part is the seconds (a real number,
 * rounded to the nearest whole second, halves away from zero), the part before it the minutes, the
 * one before that the hours; parts further in front are ignored. A part that is no number throws a
 * FormatError.
 */
export function parseDurationFromString(text: string): Duration {
  const parts = text.split(':');
  const last = parts[parts.length - 1].trim();
  if (!REAL.test(last)) throw new FormatError(`Not a start time: ${JSON.stringify(text)}`);
  const real = Number(last);
  const seconds = Math.sign(real) * Math.round(Math.abs(real));
  const minutes = parts.length >= 2 ? whole(parts[parts.length - 2], text) : 0;
  const hours = parts.length >= 3 ? whole(parts[parts.length - 3], text) : 0;
  return new Duration({ seconds: hours * 3600 + minutes * 60 + seconds });
}
