/*
 * Builds a player controller over fake audio parts, registers it, and returns it with its clock,
 * its engine and a filter over the analytics events. The order matters: analytics and the track
 * repository are registered before anything looks them up, and a saved queue is stored before the
 * queue controller's init, which could not restore it otherwise. The player is initialised last,
 * on that ready queue and the same clock.
 */
import { PlayerController } from '@app/apps/player/controllers/player_controller';
import { newBoxStore, registerAnalytics, ScriptedTrackRepository, storeQueue, type SavedQueue } from '@core/audio/testing/player_test_kit';
import { QueueController } from '@core/controllers/queue_controller';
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

/**
 * A registered player controller over the fake engine, with a saved queue restored: the real
 * handler, queue and streams, on a clock that moves only when told to.
 */
export async function startPlayerFixture({
  saved,
  tracks,
  durationMs,
}: { saved?: SavedQueue; tracks?: () => Promise<TrackModel[]>; durationMs?: number } = {}) {
  const amplitude = registerAnalytics();
  const clock = new FakeClock();
  const store = await newBoxStore();
  if (saved) await storeQueue(store, saved);
  registry.put(new ScriptedTrackRepository(tracks), { as: TrackRepository });
  const queueController = await new QueueController({ boxStore: store, clock, tracks: () => registry.find(TrackRepository) }).init();
  const analytics = registry.find(AmplitudeService);
  // Assigned only when the controller calls its engine factory. The fixture therefore hands out a
  // function, which reads this variable at the time of the call and gives the engine built last.
  let engine!: FakeAudioEngine;
  const controller = new PlayerController({
    clock,
    createAudioEngine: (options) => (engine = new FakeAudioEngine({ ...options, clock, defaultDurationMs: durationMs })),
    createAudioSession: () => new FakeAudioSession(),
    remoteCommands: new RemoteCommandRelay(),
    createMediaSessionHost: () => new FakeMediaSessionHost(),
    packageInfo: async () => ({ version: '1.0.0', buildNumber: '1' }),
    queueController,
    analytics: () => analytics,
    // The repository is looked up only when the controller asks for it, so a test that gets that
    // far can register its own after the fixture has started.
    releases: () => registry.find(ReleaseRepository),
    print: () => {},
  });
  await controller.init();
  registry.put(controller, { permanent: true });
  await settle();
  // The list is filtered anew on each call, so events sent after the fixture was returned are
  // included.
  const events = (type: string) => amplitude.events.filter((event) => event.eventType === type);
  return { controller, clock, engine: () => engine, events };
}

export type PlayerFixture = Awaited<ReturnType<typeof startPlayerFixture>>;
