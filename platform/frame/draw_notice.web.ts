const pending = new Set<() => void>();
const holds = new Set<object>();
let scheduled = false;

function deliver(): void {
  scheduled = false;
  if (holds.size > 0) return;
  const due = [...pending];
  pending.clear();
  for (const onChange of due) onChange();
}

function schedule(): void {
  if (scheduled || holds.size > 0 || pending.size === 0) return;
  scheduled = true;
  setTimeout(deliver, 0);
}

/**
 * Tells a screen that a value it draws has changed, once the task that changed it has ended, together
 * with every other change of that task: its screens are then drawn in one go, in a task of their
 * own. A browser runs a media element's loading, its events and the player's next command in tasks
 * and promise jobs that would otherwise wait behind those draws (a tap on a track sets the source,
 * then its rows and mini player would be laid out before the element even asks for the file).
 */
export function noticeChange(onChange: () => void): void {
  pending.add(onChange);
  schedule();
}

/**
 * Keeps the changes told from now on, and those not yet delivered, until the returned function is
 * called, and at the latest for `maxMs`. The browser fetches and decodes a media file with tasks of
 * the page's main thread, so screens drawn while a track starts delay its sound by as long as they
 * take to lay out.
 */
export function holdDraws(maxMs: number): () => void {
  const hold = {};
  holds.add(hold);
  const timer = setTimeout(release, maxMs);
  function release(): void {
    if (!holds.delete(hold)) return;
    clearTimeout(timer);
    schedule();
  }
  return release;
}
