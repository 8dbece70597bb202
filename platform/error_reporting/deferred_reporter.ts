import type { NavigationBreadcrumb } from '@platform/error_reporting/navigation_breadcrumbs';
import type { ErrorReporter } from '@platform/error_reporting/types';
import { Logger } from '@platform/logger/logger';

const log = new Logger('ErrorReporting');

/** What the error-reporting client's code gives once it is loaded. */
export interface ReportingClient {
  sentryReporter: ErrorReporter;
  addBreadcrumb(breadcrumb: NavigationBreadcrumb): void;
  captureUncaught(error: unknown): void;
}

/** The calls of a `ReportingClient`, taken before its code is there. */
export interface DeferredReporting {
  reporter: ErrorReporter;
  addBreadcrumb(breadcrumb: NavigationBreadcrumb): void;
  captureUncaught(error: unknown): void;
}

type Call = (client: ReportingClient) => void;

const hasOwnStack = (error: unknown): boolean => error instanceof Error && typeof error.stack === 'string' && error.stack !== '';

/** Reports kept while the client is not in; past this, new ones are dropped (a load that keeps failing). */
export const MAX_KEPT_REPORTS = 100;
/** Breadcrumbs kept meanwhile; past this the oldest go, as they go from the client's own trail. */
export const MAX_KEPT_BREADCRUMBS = 100;

/**
 * Error reporting whose client is loaded later. `init` with a DSN hands the load to `schedule`;
 * every call from then on is kept until the client is in, then given to it in the order it was
 * made, so that a report made early carries the user that was set before it, as it would have.
 * `onLoaded` runs right after those calls, in the same task. A load that fails loses nothing: the
 * calls stay kept and the next call tries the load again. Without a DSN every call is dropped, as
 * the client itself drops them. At most `MAX_KEPT_REPORTS` reports are kept, so that a load that
 * never succeeds does not hold every report of the session.
 */
export function deferredReporting(
  load: () => Promise<ReportingClient>,
  schedule: (run: () => void) => void,
  onLoaded: () => void = () => undefined,
): DeferredReporting {
  let kept: Call[] | null = null;
  let client: ReportingClient | null = null;
  let loading = false;
  let failed = false;
  let keptReports = 0;
  // the kept breadcrumbs' calls, oldest first, so that the oldest can be let go
  let keptBreadcrumbs: Call[] = [];

  const startLoad = () => {
    loading = true;
    load().then(
      (loaded) => {
        loading = false;
        client = loaded;
        const calls = kept ?? [];
        kept = null;
        keptReports = 0;
        keptBreadcrumbs = [];
        for (const call of calls) {
          try {
            call(loaded);
          } catch (failure) {
            log.warning('Handing a kept report to error reporting failed', failure);
          }
        }
        onLoaded();
      },
      (failure: unknown) => {
        loading = false;
        failed = true;
        log.warning('The error-reporting code could not be loaded; its reports are kept for the next try', failure);
      },
    );
  };

  /** Runs `next` on the client, or keeps it when `admit` lets it in; a kept call retries a failed load. */
  const callOrKeep = (next: Call, admit: (next: Call) => boolean = () => true) => {
    if (client) return next(client);
    if (!kept || !admit(next)) return;
    kept.push(next);
    if (failed && !loading) startLoad();
  };

  const admitReport = () => {
    if (keptReports === MAX_KEPT_REPORTS) log.warning(`More than ${MAX_KEPT_REPORTS} reports wait for error reporting; later ones are dropped`);
    return keptReports++ < MAX_KEPT_REPORTS;
  };

  const admitBreadcrumb = (next: Call) => {
    keptBreadcrumbs.push(next);
    if (keptBreadcrumbs.length > MAX_KEPT_BREADCRUMBS) {
      const oldest = keptBreadcrumbs.shift();
      kept?.splice(kept.indexOf(oldest as Call), 1);
    }
    return true;
  };

  return {
    reporter: {
      init(options) {
        if (!options.dsn || kept || client) return;
        kept = [(loaded) => loaded.sentryReporter.init(options)];
        schedule(startLoad);
      },
      captureException: (error, stackTrace, hint) => {
        // The client gives a report without a stack of its own (a value that is no Error, or an
        // error from the browser such as a DOMException) the stack of the moment it gets it: kept,
        // reports made at different places would all carry the hand-over's, and the client would
        // take the second of the same text for a repeat of the first and drop it.
        const report = client || hasOwnStack(error) ? error : new Error(String(error));
        callOrKeep((loaded) => loaded.sentryReporter.captureException(report, stackTrace, hint), admitReport);
      },
      captureMessage: (message) => callOrKeep((loaded) => loaded.sentryReporter.captureMessage(message), admitReport),
      setUser: (userId) => callOrKeep((loaded) => loaded.sentryReporter.setUser(userId)),
    },
    addBreadcrumb: (breadcrumb) => callOrKeep((loaded) => loaded.addBreadcrumb(breadcrumb), admitBreadcrumb),
    captureUncaught: (error) => callOrKeep((loaded) => loaded.captureUncaught(error), admitReport),
  };
}
