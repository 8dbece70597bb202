/*
 * Builds a started player controller for tests, with the real queue controller and fakes for
 * clock, engine, session and media host. Repositories and analytics go into the registry first,
 * then the queue controller is initialised and passed to the player controller, which is
 * initialised and registered in its turn. The returned kit shares the same clock, store and
 * release repository with the controller, so a test can drive time and inspect what happened.
 */
import { PlayerController } from '@app/apps/player/controllers/player_controller';
import { newBoxStore, registerAnalytics, ScriptedTrackRepository, storeQueue, type SavedQueue } from '@core/audio/testing/player_test_kit';
import { QueueController } from '@core/controllers/queue_controller';
import type { ReleaseModel } from '@core/models/release_model';
import type { TrackModel } from '@core/models/track_model';
import { ReleaseRepository } from '@core/repositories/release_repository';
import { TrackRepository } from '@core/repositories/track_repository';
import { AmplitudeService } from '@core/services/amplitude_service';
import { RemoteCommandRelay } from '@platform/audio/remote_commands';
import { registry } from '@platform/registry/registry';
import { FakeClock, settle } from '@platform/testing/fake_audio_clock';
import { FakeAudioEngine } from '@platform/testing/fake_audio_engine';
import { FakeAudioSession } from '@platform/testing/fake_audio_session';
import { FakeMediaSessionHost } from '@platform/testing/fake_media_session';

/** Releases looked up by id or by a track's cover address; records what was asked. */
export class ListedReleaseRepository extends ReleaseRepository {
  /**
   * Entries are in call order and carry their kind, such as "id 7" or "cover" followed by the
   * address; lookups that find nothing are recorded too.
   */
  readonly asked: string[] = [];
  constructor(private readonly releases: readonly ReleaseModel[]) {
    super();
  }
  async getReleases() {
    return { releases: [], cursor: null };
  }
  async getReleaseBySlug() {
    return null;
  }
  async getReleaseById(id: string) {
    this.asked.push(`id ${id}`);
    return this.releases.find((release) => release.id === id) ?? null;
  }
  async getReleaseByCoverThumbnail(url: string) {
    this.asked.push(`cover ${url}`);
    // Matches on any track of a release, by exact address; when several releases fit, the first in
    // the given list wins.
    return this.releases.find((release) => release.tracks.some((track) => track.artUri === url)) ?? null;
  }
}

/**
 * The registered player controller over the real audio handler and fakes of the platform (a
 * restored queue, when given), its start-up finished; the clock moves only when told to.
 */
export async function startPlayerController({
  saved,
  releases = [],
  tracks,
  durationMs,
}: { saved?: SavedQueue; releases?: readonly ReleaseModel[]; tracks?: () => Promise<TrackModel[]>; durationMs?: number } = {}) {
  const amplitude = registerAnalytics();
  const clock = new FakeClock();
  const store = await newBoxStore();
  // Stored before either controller is initialised, so that the queue is already there when
  // start-up looks for it.
  if (saved) await storeQueue(store, saved);
  registry.put(new ScriptedTrackRepository(tracks), { as: TrackRepository });
  const releaseRepository = new ListedReleaseRepository(releases);
  registry.put(releaseRepository, { as: ReleaseRepository });
  const queueController = await new QueueController({ boxStore: store, clock, tracks: () => registry.find(TrackRepository) }).init();
  // Relies on the analytics having been registered at the top of this function.
  const analytics = registry.find(AmplitudeService);
  // Filled in when the controller calls the engine factory below, and read through a function in
  // the kit, so a test gets the engine made last.
  let engine!: FakeAudioEngine;
  const controller = new PlayerController({
    clock,
    // The engine runs on the kit's clock, so advancing that clock is what moves playback.
    createAudioEngine: (options) => (engine = new FakeAudioEngine({ ...options, clock, defaultDurationMs: durationMs })),
    createAudioSession: () => new FakeAudioSession(),
    remoteCommands: new RemoteCommandRelay(),
    createMediaSessionHost: () => new FakeMediaSessionHost(),
    packageInfo: async () => ({ version: '1.4.0', buildNumber: '27' }),
    queueController,
    analytics: () => analytics,
    releases: () => releaseRepository,
    print: () => {},
  });
  await controller.init();
  // Registered only after its init has finished, so a page drawn from the registry never meets a
  // half-started controller.
  registry.put(controller, { as: PlayerController, permanent: true });
  await settle();
  // Filters afresh at each call, so events sent after the kit was made are included.
  const events = (type: string) => amplitude.events.filter((event) => event.eventType === type);
  return { controller, clock, engine: () => engine, events, releaseRepository, store };
}

export type PlayerControllerKit = Awaited<ReturnType<typeof startPlayerController>>;
