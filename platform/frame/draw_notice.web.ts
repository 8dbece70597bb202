const pending = new Set<() => void>();
let scheduled = false;

function deliver(): void {
  scheduled = false;
  const due = [...pending];
  pending.clear();
  for (const onChange of due) onChange();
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
  if (scheduled) return;
  scheduled = true;
  setTimeout(deliver, 0);
}
