/*
 * Builds the surroundings an audio handler runs on in tests, with fakes for the engine, session,
 * clock, media host and analytics and a box store in memory. startHandler clears the registry,
 * fills the store when a saved queue is given, then creates the queue controller and after it the
 * handler. One fake clock is shared by the controller, the service and the engines, so advancing
 * it moves them together. The remaining helpers make items and tracks, capture logs, or read back
 * what the handler left in the store.
 */
import { AUDIO_SERVICE_CONFIG } from '@core/audio/audio_service_config';
import { registerLocalStoreAdapters } from '@core/adapters/local_store_adapters';
import { AudioPlayerHandler, type AudioPlayerHandlerOptions } from '@core/audio/audio_player_handler';
import type { MediaItem } from '@core/audio/media_item';
import { CURRENT_INDEX_KEY, CURRENT_POSITION_KEY, QUEUE_BOX, QueueController, VALUES_BOX } from '@core/controllers/queue_controller';
import { setErrorReporter } from '@core/core/error_reporting';
import { Duration } from '@core/models/duration';
import { TrackModel } from '@core/models/track_model';
import { TrackRepository } from '@core/repositories/track_repository';
import { AnalyticsService } from '@core/services/analytics_service';
import { AmplitudeService } from '@core/services/amplitude_service';
import { startAudioService } from '@platform/audio/audio_service';
import type { Ms } from '@platform/audio/types';
import { rootLogger, type LogRecord } from '@platform/logger/logger';
import { registry } from '@platform/registry/registry';
import { FakeAmplitude } from '@platform/testing/fake_amplitude';
import { FakeClock, settle } from '@platform/testing/fake_audio_clock';
import { FakeAudioEngine, type EventDelivery } from '@platform/testing/fake_audio_engine';
import { FakeAudioSession } from '@platform/testing/fake_audio_session';
import { FakeErrorReporter } from '@platform/testing/fake_error_reporter';
import { FakeFirebaseAnalytics } from '@platform/testing/fake_firebase_analytics';
import { FakeMediaSessionHost } from '@platform/testing/fake_media_session';
import { MemoryBoxStore } from '@platform/testing/memory_box_store';


/**
 * Three minutes, in milliseconds; track() gives the same length as a Duration of 180 seconds.
 */
export const TRACK_MS = 180_000;

/**
 * Shared by mediaItem and track, so an item and a track with the same id have the same stream
 * address.
 */
export function streamOf(id: string): string {
  return `https://cdn.example/${id}.mp3`;
}

/**
 * `extras` is merged key by key over the defaults, so passing a localFile keeps the stream.
 * `overrides` is spread last, so an `extras` given inside it replaces the whole object instead.
 */
export function mediaItem(id: string, overrides: Partial<MediaItem> = {}, extras: Record<string, unknown> = {}): MediaItem {
  return {
    id,
    title: `Title ${id}`,
    album: 'Album',
    artist: 'Artist',
    genre: null,
    durationMs: TRACK_MS,
    artUri: `https://img.example/${id}.jpg`,
    playable: true,
    displayTitle: null,
    displaySubtitle: null,
    displayDescription: null,
    extras: { releaseId: 'r1', stream: streamOf(id), file: '', localFile: null, trackList: '', ...extras },
    ...overrides,
  };
}

/**
 * Ids count from zero: mediaItems('q', 3) gives q0, q1 and q2.
 */
export function mediaItems(prefix: string, count: number): MediaItem[] {
  return Array.from({ length: count }, (_, i) => mediaItem(`${prefix}${i}`));
}

/**
 * `fields` is spread last and can replace a default. The release id is r9 while mediaItem uses r1,
 * so the two origins can be told apart.
 */
export function track(id: string, fields: Partial<ConstructorParameters<typeof TrackModel>[0]> = {}): TrackModel {
  return new TrackModel({
    id,
    releaseId: 'r9',
    state: 'RELEASED',
    kind: 'TRACK',
    branch: 'Main',
    album: 'Album',
    artist: 'Artist',
    artUri: `https://img.example/${id}.jpg`,
    title: `Title ${id}`,
    trackList: '',
    file: `https://files.example/${id}.wav`,
    stream: streamOf(id),
    duration: new Duration({ seconds: 180 }),
    ...fields,
  });
}

/** Random tracks from a function the test controls; counts its calls. */
export class ScriptedTrackRepository extends TrackRepository {
  /**
   * Counts getRandomTracks; getRandomTrack leaves it alone.
   */
  calls = 0;

  /**
   * Public and read at each call, so a test can swap the function between two calls. The default
   * answers with an empty list.
   */
  constructor(public next: () => Promise<TrackModel[]> = async () => []) {
    super();
  }

  async getRandomTracks(): Promise<TrackModel[]> {
    // Counted before `next` runs, so a call that fails or is still pending is included.
    this.calls += 1;
    return this.next();
  }

  async getRandomTrack(): Promise<TrackModel | null> {
    return null;
  }
}

export interface SavedQueue {
  queue: readonly MediaItem[];
  /**
   * When left out, no value is written for it, which differs from a stored 0.
   */
  index?: number;
  positionMs?: Ms;
}

/** Writes a queue as an earlier run would have left it, and closes the boxes so the next opening reads the stored bytes. */
export async function storeQueue(store: MemoryBoxStore, saved: SavedQueue): Promise<void> {
  const queueBox = await store.openBox<MediaItem>(QUEUE_BOX);
  // Awaited one at a time, so the entries go into the box in queue order.
  for (const item of saved.queue) await queueBox.add(item);
  const values = await store.openBox(VALUES_BOX);
  // Compared with undefined rather than tested for truth, so index 0 is written too.
  if (saved.index !== undefined) await values.put(CURRENT_INDEX_KEY, saved.index);
  // Stored as a Duration, not a number; storedValues converts it back to milliseconds.
  if (saved.positionMs !== undefined) await values.put(CURRENT_POSITION_KEY, Duration.fromMilliseconds(saved.positionMs));
  await queueBox.close();
  await values.close();
}

export async function newBoxStore(): Promise<MemoryBoxStore> {
  const store = new MemoryBoxStore();
  // The adapters go in before init and before a box is opened, so they are in place once items are
  // stored.
  registerLocalStoreAdapters(store);
  await store.init(null);
  return store;
}

/** The registered analytics over fakes; `amplitude.events` are what was sent. */
export function registerAnalytics(): FakeAmplitude {
  const amplitude = new FakeAmplitude();
  // The client factory hands out the same fake that is returned, so a test reads from it what the
  // service sent.
  registry.put(new AmplitudeService(new AnalyticsService(() => new FakeFirebaseAnalytics()).init(), null, { apiKey: 'key', createClient: () => amplitude }).init());
  return amplitude;
}

/** Records of the named loggers from now on (all levels); call the result to stop. */
export function captureLogs(): { records: LogRecord[]; messages: (logger: string) => string[]; stop: () => void } {
  const records: LogRecord[] = [];
  // Remembered so that stop can put it back. Nested captures must be stopped in reverse order: the
  // inner one remembers 'ALL', and stopping it last would leave the root logger at that level.
  const level = rootLogger.level;
  rootLogger.level = 'ALL';
  const off = rootLogger.onRecord((record) => records.push(record));
  return {
    records,
    // Filters when called, so records that arrive later show up in the next call.
    messages: (logger) => records.filter((r) => r.loggerName === logger).map((r) => r.message),
    stop: () => {
      off();
      rootLogger.level = level;
    },
  };
}

/** Three entries "a", "b" and "c". */
export const abc = () => [mediaItem('a'), mediaItem('b'), mediaItem('c')];

export interface HandlerKitOptions {
  saved?: SavedQueue;
  tracks?: ScriptedTrackRepository;
  delivery?: EventDelivery;
  durations?: Record<string, Ms | null>;
  localFilesSupported?: boolean;
  version?: string;
  buildNumber?: string;
  language?: string;
}

/**
 * The registry, store and fakes an audio handler runs on, and the handler itself started through
 * the audio service, its own start-up finished.
 */
export async function startHandler(options: HandlerKitOptions = {}) {
  // Has to come first, because the registrations made below would be wiped by it.
  registry.reset();
  const reporter = new FakeErrorReporter();
  setErrorReporter(reporter);
  const amplitude = registerAnalytics();
  const clock = new FakeClock();
  const store = await newBoxStore();
  // Written before the controller and the handler exist, so both start on a store that already
  // holds the saved queue.
  if (options.saved) await storeQueue(store, options.saved);
  const tracks = options.tracks ?? new ScriptedTrackRepository();
  // Registered under the base class, since that is the key the controller's `tracks` function
  // looks up.
  registry.put(tracks, { as: TrackRepository });
  const queueController = registry.put(await new QueueController({ boxStore: store, clock, tracks: () => registry.find(TrackRepository) }).init(), { permanent: true });
  const host = new FakeMediaSessionHost();
  const session = new FakeAudioSession();
  /** Every notice's key; `plainNotices` those shown without the connection hint. */
  const notices: string[] = [];
  const plainNotices: string[] = [];
  const engines: FakeAudioEngine[] = [];
  const handlerOptions: AudioPlayerHandlerOptions = {
    service: { host, config: AUDIO_SERVICE_CONFIG, clock },
    createEngine: (engineOptions) => {
      // The handler's own options are spread first, so the clock and the settings of this kit take
      // precedence over them.
      const engine = new FakeAudioEngine({
        ...engineOptions,
        clock,
        eventDelivery: options.delivery,
        durations: options.durations,
        localFilesSupported: options.localFilesSupported,
      });
      // Each engine is kept, but the kit returns the first one.
      engines.push(engine);
      return engine;
    },
    audioSession: () => session,
    queueController,
    analytics: () => registry.find(AmplitudeService),
    packageInfo: async () => ({ version: options.version ?? '1.4.0', buildNumber: options.buildNumber ?? '27' }),
    language: () => options.language ?? 'ru',
    notices: {
      // Connection errors go to `notices` alone, while plain errors go to both lists, so the two
      // kinds can be told apart.
      showConnectionError: (key) => notices.push(key),
      showError: (key) => {
        notices.push(key);
        plainNotices.push(key);
      },
    },
  };
  const handler = await startAudioService(host, AUDIO_SERVICE_CONFIG, () => new AudioPlayerHandler(handlerOptions));
  // Start-up has to finish before the first engine is read below; with no engine created by then,
  // `engine` would be undefined.
  await handler.ready;
  await settle();
  const engine = engines[0];

  /** The queue stream, the player's sources and the stored queue, as ids. */
  async function views() {
    // Read through the store rather than the controller, so a test can compare what was written
    // with what the handler and the engine hold.
    const stored = await store.openBox<MediaItem>(QUEUE_BOX);
    return {
      queue: handler.queue$.value.map((item) => item.id),
      engine: engine.sources.map((source) => source.tag),
      stored: stored.values.map((item) => item.id),
    };
  }

  async function storedValues() {
    const values = await store.openBox(VALUES_BOX);
    // A value that is not a Duration is passed on unchanged, so an absent or wrongly typed
    // position shows in the assertion.
    const position = values.get(CURRENT_POSITION_KEY);
    return {
      index: values.get(CURRENT_INDEX_KEY),
      positionMs: position instanceof Duration ? position.inMilliseconds : position,
    };
  }

  /** Sets the queue through the handler and waits for its events. */
  async function load(queue: readonly MediaItem[], index = 0) {
    await handler.customAction('skipToQueueItemCustom', { queue, index });
    await settle();
  }

  // Filters at each call, so events sent later are seen; without a type the full list comes back.
  const events = (type?: string) => amplitude.events.filter((event) => type === undefined || event.eventType === type);

  return { handler, engine, clock, host, session, store, queueController, tracks, notices, plainNotices, reporter, amplitude, events, views, storedValues, load };
}

/**
 * Derived from startHandler, so a member added to its result appears here without a second
 * declaration.
 */
export type HandlerKit = Awaited<ReturnType<typeof startHandler>>;

/** Plays for `ms` of the fake clock. */
export async function playFor(kit: HandlerKit, ms: number): Promise<void> {
  // Awaited first, so the clock moves only after the handler has finished the call.
  await kit.handler.play();
  await kit.clock.advance(ms);
}
