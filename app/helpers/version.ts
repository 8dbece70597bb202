// the two functions alone: the whole package would bring its range parser into the first bundle
import compare from 'semver/functions/compare';
import valid from 'semver/functions/valid';

import { FormatError } from '@core/models/format_error';

const VERSION = /^(\d+)(?:\.(\d+))?(?:\.(\d+))?(?:-([0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*))?(?:\+([0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*))?$/;
const NUMERIC = /^\d+$/;

const BAD_FORMAT = 'Not a properly formatted version string';

// Semantic Versioning: a numeric pre-release identifier has no leading zero. Every number must
// also stay exact in a JavaScript number, or two different versions would compare as equal.
function isValidNumber(text: string): boolean {
  return Number.isSafeInteger(Number(text));
}

function isValidPreRelease(identifier: string): boolean {
  if (!NUMERIC.test(identifier)) return true;
  return (identifier === '0' || !identifier.startsWith('0')) && isValidNumber(identifier);
}

/**
 * A semantic version where minor and patch may be left out ("1.2" is 1.2.0). Whatever `parse`
 * accepts, `compareTo` compares: a text outside that set is a format error here, never later.
 */
export class AppVersion {
  private constructor(private readonly canonical: string) {}

  static parse(text: string): AppVersion {
    const trimmed = text.trim();
    if (trimmed === '') throw new FormatError('Cannot parse empty string into version');
    const match = VERSION.exec(trimmed);
    if (!match) throw new FormatError(BAD_FORMAT);
    const [, major, minor = '0', patch = '0', pre, build] = match;
    const core = [major, minor, patch];
    if (!core.every(isValidNumber) || (pre !== undefined && !pre.split('.').every(isValidPreRelease))) {
      throw new FormatError(BAD_FORMAT);
    }
    const canonical = core.map((n) => String(Number(n))).join('.') + (pre ? `-${pre}` : '') + (build ? `+${build}` : '');
    // the comparison's own limits (such as its length limit) are the parser's too
    if (valid(canonical) === null) throw new FormatError(BAD_FORMAT);
    return new AppVersion(canonical);
  }

  compareTo(other: AppVersion): number {
    return compare(this.canonical, other.canonical);
  }

  toString(): string {
    return this.canonical;
  }
}
