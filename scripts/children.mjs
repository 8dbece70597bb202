// The child processes of a start script, and the ways it is asked to stop. Node's own modules only.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';

/** The signals that stop a run: Ctrl-C, kill, and the terminal going away. */
export const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];

/** How long a child gets to leave after SIGTERM before it is killed. */
const GRACE_MS = 5000;

function exited(child) {
  return child.exitCode !== null || child.signalCode !== null;
}

/** Each running process's parent: from /proc on Linux, else from ps. */
function parentsOfAll() {
  const parents = new Map();
  if (existsSync('/proc/self/stat')) {
    for (const entry of readdirSync('/proc')) {
      if (!/^\d+$/.test(entry)) continue;
      try {
        const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
        // the command name in parentheses may hold spaces; the state and the parent follow it
        parents.set(Number(entry), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
      } catch {
        // gone meanwhile
      }
    }
    return parents;
  }
  const listed = spawnSync('ps', ['-A', '-o', 'pid=,ppid='], { encoding: 'utf8' });
  for (const line of (listed.stdout ?? '').split('\n')) {
    const [pid, parent] = line.trim().split(/\s+/).map(Number);
    if (pid > 0) parents.set(pid, parent);
  }
  return parents;
}

/** Every process below `pid`: what a child started in turn (Metro's workers, a download helper). */
export function descendantsOf(pid) {
  const parents = parentsOfAll();
  const found = [];
  const walk = (parent) => {
    for (const [child, itsParent] of parents) {
      if (itsParent === parent) {
        found.push(child);
        walk(child);
      }
    }
  };
  walk(pid);
  return found;
}

function isRunning(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

function signal(pid, name) {
  try {
    process.kill(pid, name);
  } catch {
    // gone already
  }
}

/**
 * SIGTERM to the child and to everything it started, since a process that leaves does not take
 * its own children along; SIGKILL to what is still there after `graceMs`. Resolves once the child
 * and those are gone.
 */
export async function stopChild(child, graceMs = GRACE_MS) {
  if (exited(child)) return;
  const below = descendantsOf(child.pid);
  const gone = new Promise((done) => child.once('exit', done));
  child.kill('SIGTERM');
  below.forEach((pid) => signal(pid, 'SIGTERM'));
  const deadline = Date.now() + graceMs;
  while ((!exited(child) || below.some(isRunning)) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
  if (!exited(child)) child.kill('SIGKILL');
  below.filter(isRunning).forEach((pid) => signal(pid, 'SIGKILL'));
  await gone;
}

/** The processes started through `spawn`, so that `stopAll` can stop each one still running. */
export class Children {
  #running = new Set();

  spawn(command, args, options) {
    const child = spawn(command, args, options);
    this.#running.add(child);
    child.once('exit', () => this.#running.delete(child));
    // a command that cannot be started is reported by its own caller through 'exit'
    child.once('error', () => this.#running.delete(child));
    return child;
  }

  stopAll(graceMs = GRACE_MS) {
    return Promise.all([...this.#running].map((child) => stopChild(child, graceMs)));
  }
}

/**
 * Calls `stop` once: on the first stop signal, or when the process that started this one ends.
 * npm passes SIGINT and SIGTERM on to its script, but a SIGHUP ends npm alone; its script then
 * finds itself adopted by another parent.
 */
export function whenAskedToStop(stop, { pollMs = 250 } = {}) {
  const parent = process.ppid;
  let asked = false;
  const once = (reason) => {
    if (asked) return;
    asked = true;
    clearInterval(watch);
    stop(reason);
  };
  for (const signal of STOP_SIGNALS) process.on(signal, () => once(signal));
  const watch = setInterval(() => {
    if (process.ppid !== parent) once('parent gone');
  }, pollMs);
  watch.unref();
}
