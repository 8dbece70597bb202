/*
 * Checks what the relay does with remote commands before a handler is attached, afterwards, and
 * when the start-up is reported as failed. Each test builds its own relay and, where needed, a
 * handler that records what it receives. Dropped and failed commands are checked through the log,
 * which is captured around each test.
 */
import { RemoteCommandRelay } from '@platform/audio/remote_commands';
import type { SessionCommand } from '@platform/audio/types';
import { rootLogger, type LogRecord } from '@platform/logger/logger';

let records: LogRecord[];
let stopLogs: () => void;

// A fresh list for each test keeps one test's warnings out of the next; the matching `afterEach`
// calls the function that `onRecord` returned.
beforeEach(() => {
  records = [];
  stopLogs = rootLogger.onRecord((record) => records.push(record));
});

afterEach(() => stopLogs());

/**
 * Filters by logger name and level, so records from other loggers cannot disturb the exact
 * comparisons.
 */
function warningsOf(): string[] {
  return records.filter((record) => record.loggerName === 'RemoteCommands' && record.level === 'WARNING').map((record) => record.message);
}

function recordingHandler() {
  const received: SessionCommand[] = [];
  // Records synchronously when called, so tests can check `received` straight after `attach` or
  // `send`.
  const dispatch = jest.fn(async (command: SessionCommand) => {
    received.push(command);
  });
  return { received, dispatch };
}

test('a command that comes before the handler is kept and handed over once it is attached', () => {
  const relay = new RemoteCommandRelay();
  const handler = recordingHandler();
  relay.send({ type: 'play' });
  expect(handler.received).toEqual([]);

  relay.attach(handler.dispatch);

  expect(handler.received).toEqual([{ type: 'play' }]);
  relay.send({ type: 'pause' });
  expect(handler.received).toEqual([{ type: 'play' }, { type: 'pause' }]);
});

test('only the last command of each kind is kept, handed over in the order they last came', () => {
  const relay = new RemoteCommandRelay();
  const handler = recordingHandler();
  relay.send({ type: 'play' });
  relay.send({ type: 'seek', position: 1000 });
  relay.send({ type: 'pause' });
  relay.send({ type: 'seek', position: 5000 });
  relay.send({ type: 'play' });

  relay.attach(handler.dispatch);

  // The second play replaces the first and moves to the end, and the seek to 5000 replaces the one
  // to 1000 and lands behind pause. That leaves pause, seek, play.
  expect(handler.received).toEqual([{ type: 'pause' }, { type: 'seek', position: 5000 }, { type: 'play' }]);
});

test('after the start-up failed, kept and later commands are dropped with a log line', () => {
  const relay = new RemoteCommandRelay();
  relay.send({ type: 'play' });
  relay.startFailed();
  relay.send({ type: 'skipToNext' });

  // The command kept before the failure and the one sent after it each give one warning.
  expect(warningsOf()).toEqual(['Remote play dropped: the player did not start', 'Remote skipToNext dropped: the player did not start']);

  const handler = recordingHandler();
  relay.attach(handler.dispatch);
  // Dropped commands are gone for good: a handler attached later does not receive them.
  expect(handler.received).toEqual([]);
});

test('a start-up that succeeds on a retry takes the commands from then on', () => {
  const relay = new RemoteCommandRelay();
  // A reported failure is not final, since attaching a handler afterwards opens the relay again.
  relay.startFailed();
  const handler = recordingHandler();
  relay.attach(handler.dispatch);
  relay.send({ type: 'play' });
  expect(handler.received).toEqual([{ type: 'play' }]);
});

test('a failure report after the handler is attached changes nothing', () => {
  const relay = new RemoteCommandRelay();
  const handler = recordingHandler();
  relay.attach(handler.dispatch);
  // With a handler in place the report must neither block later commands nor log a drop.
  relay.startFailed();
  relay.send({ type: 'stop' });
  expect(handler.received).toEqual([{ type: 'stop' }]);
  expect(warningsOf()).toEqual([]);
});

test('a command the handler fails on is logged, and the next one still goes through', async () => {
  const relay = new RemoteCommandRelay();
  const handler = recordingHandler();
  // Replaces the recording function for one call only, so the failing play never enters `received`
  // and only pause is expected there.
  handler.dispatch.mockRejectedValueOnce(new Error('no player'));
  relay.attach(handler.dispatch);
  relay.send({ type: 'play' });
  relay.send({ type: 'pause' });
  // The rejection is handled in promise callbacks, so the test gives them two turns before it
  // reads the log.
  await Promise.resolve();
  await Promise.resolve();
  expect(warningsOf()).toEqual(['play from the notification failed']);
  expect(handler.received).toEqual([{ type: 'pause' }]);
});
