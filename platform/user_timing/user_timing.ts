/**
 * Marks of the app's own milestones in the platform's performance timeline, where a profiler or a
 * benchmark reads them (`performance.getEntriesByName`). They cost a timestamp each.
 */
export const StartupMarks = {
  /** The entry began: the start-up is about to be started. */
  begun: 'tollivard:start-up begun',
  /** The start-up reached its gate, or stopped at a step. */
  settled: 'tollivard:start-up settled',
} as const;

export function markMilestone(name: (typeof StartupMarks)[keyof typeof StartupMarks]): void {
  globalThis.performance?.mark?.(name);
}
