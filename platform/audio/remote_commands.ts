import type { RemoteCommands, SessionCommand, SessionCommandDispatch } from '@platform/audio/types';
import { Logger } from '@platform/logger/logger';

const logger = new Logger('RemoteCommands');

/**
 * Holds the remote controls' commands until the audio handler is ready. A command that comes
 * earlier is kept, the last one of each kind, and handed over in the order they last came, so a
 * play after a pause still wins; once the start-up has failed they are dropped with a log line.
 */
export class RemoteCommandRelay implements RemoteCommands {
  private dispatch: SessionCommandDispatch | null = null;
  private failed = false;
  private readonly kept = new Map<SessionCommand['type'], SessionCommand>();

  send(command: SessionCommand): void {
    if (this.dispatch) {
      this.deliver(this.dispatch, command);
    } else if (this.failed) {
      logger.warning(`Remote ${command.type} dropped: the player did not start`);
    } else {
      this.kept.delete(command.type);
      this.kept.set(command.type, command);
      logger.fine(`Remote ${command.type} kept until the player has started`);
    }
  }

  attach(dispatch: SessionCommandDispatch): void {
    this.dispatch = dispatch;
    this.failed = false;
    const kept = [...this.kept.values()];
    this.kept.clear();
    for (const command of kept) this.deliver(dispatch, command);
  }

  startFailed(): void {
    if (this.dispatch) return;
    this.failed = true;
    for (const command of this.kept.values()) logger.warning(`Remote ${command.type} dropped: the player did not start`);
    this.kept.clear();
  }

  private deliver(dispatch: SessionCommandDispatch, command: SessionCommand): void {
    const failed = (error: unknown) => logger.warning(`${command.type} from the notification failed`, error);
    try {
      dispatch(command).catch(failed);
    } catch (error) {
      failed(error);
    }
  }
}

/** The process's one relay: the playback service sends into it, the media-session host attaches the handler. */
export const remoteCommands = new RemoteCommandRelay();
