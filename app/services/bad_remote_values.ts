import { reportError } from '@core/core/error_reporting';
import type { Logger } from '@platform/logger/logger';

/**
 * Reports a remote value that cannot be read once for the text it holds. The same text is read
 * again and again (each link kind and language, each copy of a link, each re-read of the
 * messages), and every one of those reads is the same fault; a fetch that brings another bad
 * text is a new one.
 */
export class BadRemoteValues {
  private readonly reported = new Map<string, string>();

  constructor(private readonly log: Logger) {}

  /** Logs and reports the failure of reading `key`, unless the same text of it was reported already. */
  report(key: string, text: string, message: string, error: unknown): void {
    if (this.reported.get(key) === text) return;
    this.reported.set(key, text);
    this.log.warning(message, error);
    reportError(error);
  }
}
