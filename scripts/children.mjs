// The child processes of a start script, and the ways it is asked to stop. Node's own modules only.
import { spawn } from 'node:child_process';

/** The signals that stop a run: Ctrl-C, kill, and the terminal going away. */
export const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];

/** How long a child gets to leave after SIGTERM before it is killed. */
const GRACE_MS = 5000;

function exited(child) {
  return child.exitCode !== null || child.signalCode !== null;
}

/** SIGTERM, then SIGKILL when the child is still there after `graceMs`; resolves once it has exited. */
export function stopChild(child, graceMs = GRACE_MS) {
  if (exited(child)) return Promise.resolve();
  return new Promise((done) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), graceMs);
    child.once('exit', () => {
      clearTimeout(timer);
      done();
    });
    child.kill('SIGTERM');
  });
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
