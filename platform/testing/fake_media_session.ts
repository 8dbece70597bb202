import type {
  AudioMediaItem,
  AudioServiceConfig,
  MediaControl,
  MediaSessionHost,
  PlaybackState,
  RemoteCommands,
  SessionCommand,
} from '@platform/audio/types';

/** Records what the handler shows through the host; `send` plays a command from the system. */
export class FakeMediaSessionHost implements MediaSessionHost {
  config: AudioServiceConfig | null = null;
  startError: Error | null = null;
  stopCount = 0;
  readonly states: PlaybackState[] = [];
  readonly items: (AudioMediaItem | null)[] = [];
  readonly queues: (readonly AudioMediaItem[])[] = [];

  private dispatch: ((command: SessionCommand) => Promise<void>) | null = null;

  /** With `remoteCommands`, it hands its dispatch to them on start, as the Android host does. */
  constructor(private readonly remoteCommands: RemoteCommands | null = null) {}

  async start(config: AudioServiceConfig, dispatch: (command: SessionCommand) => Promise<void>): Promise<void> {
    if (this.startError) throw this.startError;
    this.config = config;
    this.dispatch = dispatch;
    this.remoteCommands?.attach(dispatch);
  }

  setPlaybackState(state: PlaybackState): void {
    this.states.push(state);
  }

  setMediaItem(item: AudioMediaItem | null): void {
    this.items.push(item);
  }

  setQueue(queue: readonly AudioMediaItem[]): void {
    this.queues.push(queue);
  }

  async stopService(): Promise<void> {
    this.stopCount += 1;
  }

  get started(): boolean {
    return this.dispatch !== null;
  }

  get stopped(): boolean {
    return this.stopCount > 0;
  }

  get lastState(): PlaybackState | undefined {
    return this.states.at(-1);
  }

  get lastControls(): readonly MediaControl[] | undefined {
    return this.lastState?.controls;
  }

  get lastItem(): AudioMediaItem | null | undefined {
    return this.items.at(-1);
  }

  get lastQueue(): readonly AudioMediaItem[] | undefined {
    return this.queues.at(-1);
  }

  /** A command from the notification, lock screen or a headset, as the host would hand it on. */
  async send(command: SessionCommand): Promise<void> {
    if (!this.dispatch) throw new Error('The media session host has not been started');
    await this.dispatch(command);
  }
}
