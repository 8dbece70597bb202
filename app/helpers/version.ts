import semver from 'semver';

const VERSION = /^(\d+)(?:\.(\d+))?(?:\.(\d+))?(?:-([0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*))?(?:\+([0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*))?$/;

/** A semantic version where minor and patch may be left out ("1.2" is 1.2.0). */
export class AppVersion {
  private constructor(private readonly canonical: string) {}

  static parse(text: string): AppVersion {
    const trimmed = text.trim();
    if (trimmed === '') throw new FormatError('Cannot parse empty string into version');
    const match = VERSION.exec(trimmed);
    if (!match) throw new FormatError('Not a properly formatted version string');
    const [, major, minor = '0', patch = '0', pre, build] = match;
    const core = [major, minor, patch].map((n) => String(Number(n))).join('.');
    return new AppVersion(core + (pre ? `-${pre}` : '') + (build ? `+${build}` : ''));
  }

  compareTo(other: AppVersion): number {
    return semver.compare(this.canonical, other.canonical);
  }

  toString(): string {
    return this.canonical;
  }
}

export class FormatError extends Error {
  override name = 'FormatError';
}
