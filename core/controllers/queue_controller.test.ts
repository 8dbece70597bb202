/*
 * Exercises the saved play queue against an in-memory box store and a fake clock, so that
 * restarts, cut-off saves and damaged entries can be played out without a disk or real waiting.
 * The usual path is to store a state, open a controller on it, act, and then reopen the boxes to
 * see what a next run would read. The clock and error reporter are shared by the tests but made
 * anew before each one. Time moves only when a test advances the clock, which decides when
 * throttled positions and the pause before recreating a box run on.
 */
import type { MediaItem } from '@core/audio/media_item';
import {
  mediaItem,
  mediaItems,
  newBoxStore,
  ScriptedTrackRepository,
  storeQueue,
  track,
} from '@core/audio/testing/player_test_kit';
import { CURRENT_INDEX_KEY, QUEUE_BOX, QueueController, VALUES_BOX } from '@core/controllers/queue_controller';
import { setErrorReporter } from '@core/core/error_reporting';
import { Duration } from '@core/models/duration';
import { TrackRepository } from '@core/repositories/track_repository';
import type { Box, BoxKey, BoxStore } from '@platform/box_store/types';
import { registry } from '@platform/registry/registry';
import { FakeClock } from '@platform/testing/fake_audio_clock';
import { FakeErrorReporter } from '@platform/testing/fake_error_reporter';
import type { MemoryBoxStore } from '@platform/testing/memory_box_store';

let reporter: FakeErrorReporter;
let clock: FakeClock;

beforeEach(() => {
  // Repositories registered by one test must not answer in the next. The new clock also leaves
  // behind throttle timers of earlier controllers, which are not closed here.
  registry.reset();
  reporter = new FakeErrorReporter();
  setErrorReporter(reporter);
  clock = new FakeClock();
});

/**
 * Starts `init` without awaiting it, because a box that fails to open waits 100 ms on this clock
 * before it is recreated; awaiting first would hang with nobody advancing the time. The repository
 * is looked up only when tracks are fetched, so most tests need not register one.
 */
async function open(store: Pick<BoxStore, 'openBox' | 'deleteBoxFromDisk'>) {
  const init = new QueueController({ boxStore: store, clock, tracks: () => registry.find(TrackRepository) }).init();
  await clock.advance(100);
  return init;
}

/** The stored queue as the next run reads it: the boxes closed and opened again from their bytes. */
async function reopened(store: MemoryBoxStore) {
  for (const name of [QUEUE_BOX, VALUES_BOX]) await (await store.openBox(name)).close();
  return open(store);
}

const ids = (items: readonly MediaItem[]) => items.map((item) => item.id);

test('first launch: both boxes empty, no queue, index 0, position zero', async () => {
  const controller = await open(await newBoxStore());
  expect(controller.queue).toEqual([]);
  expect(controller.currentQueueIndex).toBe(0);
  expect(controller.currentPlayerPosition.equals(Duration.zero)).toBe(true);
});

test('a queue of 5, index 3 and position 2:05 come back after a restart exactly so', async () => {
  const store = await newBoxStore();
  const first = await open(store);
  const queue = mediaItems('q', 5);
  await first.saveQueue(queue);
  await first.setCurrentQueueIndex(3);
  await first.saveCurrentPlayerPosition(new Duration({ minutes: 2, seconds: 5 }));
  const next = await reopened(store);
  expect(next.queue).toEqual(queue);
  expect(next.currentQueueIndex).toBe(3);
  expect(next.currentPlayerPosition.inMilliseconds).toBe(125_000);
});

test('overlapping saves store the last list only', async () => {
  const store = await newBoxStore();
  const controller = await open(store);
  await controller.saveQueue(mediaItems('old', 6));
  // Both saves start before either ends, and the mutex runs them in call order: the first leaves
  // keys 0 to 3, the second overwrites 0 and 1 and deletes 2 and 3.
  await Promise.all([controller.saveQueue(mediaItems('a', 4)), controller.saveQueue(mediaItems('b', 2))]);
  expect(ids((await reopened(store)).queue)).toEqual(['b0', 'b1']);
});

/** Passes the first `budget` changes on to the store and drops the rest, as if the app were killed. */
function killedAfter(store: MemoryBoxStore, budget: number): Pick<BoxStore, 'openBox' | 'deleteBoxFromDisk'> {
  // One budget for all boxes opened through this wrapper, counted in single changes and not in
  // saves.
  let left = budget;
  const wrap = <T,>(box: Box<T>): Box<T> => {
    // A dropped change still resolves, so the save runs to its end unaware, and only the stored
    // content shows where it was cut off.
    const pass = <R,>(change: () => Promise<R>, dropped: R): Promise<R> => (left-- > 0 ? change() : Promise.resolve(dropped));
    return {
      get name() {
        return box.name;
      },
      get isOpen() {
        return box.isOpen;
      },
      get length() {
        return box.length;
      },
      // Getters read the wrapped box at each access; a copy taken at opening would give
      // `saveQueue` outdated keys from which to work out the surplus.
      get keys() {
        return box.keys;
      },
      get values() {
        return box.values;
      },
      get: ((key: BoxKey, fallback?: T) => box.get(key, fallback as T)) as Box<T>['get'],
      add: (value) => pass(() => box.add(value), 0),
      put: (key, value) => pass(() => box.put(key, value), undefined),
      delete: (key) => pass(() => box.delete(key), undefined),
      clear: () => pass(() => box.clear(), undefined),
      close: () => box.close(),
    };
  };
  return {
    openBox: async <T,>(name: string) => wrap(await store.openBox<T>(name)),
    deleteBoxFromDisk: (name) => store.deleteBoxFromDisk(name),
  };
}

// Replacing 5 entries by 3 takes 3 puts and then 2 deletions, so 5 changes complete the save and 6
// leaves one to spare. With a budget of 2 the box holds new0, new1, old2, old3, old4: mixed, but
// with no gap.
test.each([0, 1, 2, 3, 4, 5, 6])('a save cut off after %i stored changes leaves a whole list, never an empty box', async (budget) => {
  const store = await newBoxStore();
  await storeQueue(store, { queue: mediaItems('old', 5) });
  const controller = await open(killedAfter(store, budget));
  await controller.saveQueue(mediaItems('new', 3));
  // Reads through the plain store, where the spent budget no longer applies.
  const stored = ids((await reopened(store)).queue);
  expect(stored.length).toBeGreaterThanOrEqual(3);
  stored.slice(0, 3).forEach((id, i) => expect([`new${i}`, `old${i}`]).toContain(id));
  if (budget >= 5) expect(stored).toEqual(['new0', 'new1', 'new2']);
});

describe('position writes', () => {
  async function storedPosition(store: MemoryBoxStore) {
    const box = await store.openBox(VALUES_BOX);
    return (box.get('currentPosition') as Duration | undefined)?.inMilliseconds;
  }

  test('ten reports within 900 ms write the first at once and the last when the second ends', async () => {
    const store = await newBoxStore();
    const controller = await open(store);
    for (let i = 0; i < 10; i++) {
      controller.setCurrentPlayerPosition(Duration.fromMilliseconds(5000 + i * 100));
      await clock.advance(100);
      // The last round is left out because the clock then stands at exactly 1000 ms, the edge of
      // the window; the extra 100 ms below goes past it.
      if (i < 9) expect(await storedPosition(store)).toBe(5000);
    }
    await clock.advance(100);
    expect(await storedPosition(store)).toBe(5900);
  });

  test('steady reports write about once a second', async () => {
    const store = await newBoxStore();
    const controller = await open(store);
    const box = await store.openBox(VALUES_BOX);
    const put = jest.spyOn(box, 'put');
    // 300 reports over 60 seconds; one write per 1000 ms window gives about 60, with one either
    // way allowed for the edges.
    for (let t = 0; t < 60_000; t += 200) {
      controller.setCurrentPlayerPosition(Duration.fromMilliseconds(t));
      await clock.advance(200);
    }
    const writes = put.mock.calls.filter(([key]) => key === 'currentPosition').length;
    expect(writes).toBeGreaterThanOrEqual(59);
    expect(writes).toBeLessThanOrEqual(61);
  });

  test('a direct write lands at once and a report still waiting does not overwrite it', async () => {
    const store = await newBoxStore();
    const controller = await open(store);
    controller.setCurrentPlayerPosition(Duration.fromMilliseconds(1000));
    // The report of 1000 is written at once and opens the window, so this one waits. The direct
    // write must drop it, and advancing 5 seconds gives it ample time to show up if it were still
    // pending.
    controller.setCurrentPlayerPosition(Duration.fromMilliseconds(1200));
    await controller.saveCurrentPlayerPosition(Duration.fromMilliseconds(60_000));
    await clock.advance(5000);
    expect(await storedPosition(store)).toBe(60_000);
  });
});

test('stored values of the wrong type read as the defaults', async () => {
  const store = await newBoxStore();
  const values = await store.openBox(VALUES_BOX);
  // Text fails the index's number check and a bare number is no `Duration`, so each getter falls
  // back by itself.
  await values.put(CURRENT_INDEX_KEY, 'three');
  await values.put('currentPosition', 12);
  await values.close();
  const controller = await open(store);
  expect(controller.currentQueueIndex).toBe(0);
  expect(controller.currentPlayerPosition.equals(Duration.zero)).toBe(true);
});

describe('a damaged box', () => {
  test('a stored entry that cannot be read back loses only itself, and the loss is reported once', async () => {
    const store = await newBoxStore();
    await storeQueue(store, { queue: mediaItems('q', 5), index: 3, positionMs: 61_000 });
    store.setStoredBytes(QUEUE_BOX, 1, new Uint8Array([250, 1, 2]));
    const controller = await open(store);

    // Key 1 is lost and lies before the saved index 3, so the index moves to 2, where q3 now
    // stands. The current entry survived, so its position of 61 seconds is kept.
    expect(ids(controller.queue)).toEqual(['q0', 'q2', 'q3', 'q4']);
    expect(controller.queue[controller.currentQueueIndex].id).toBe('q3');
    expect(controller.currentPlayerPosition.inMilliseconds).toBe(61_000);
    // Losing one entry must not take the route that deletes and recreates the whole box.
    expect(store.deletedBoxes).toEqual([]);
    expect(reporter.reports).toHaveLength(1);
    await controller.saveQueue([mediaItem('b')]);
    expect(ids((await reopened(store)).queue)).toEqual(['b']);
  });

  // The two kinds of damage are found at different points, the first while the box opens and the
  // second by the media item check in `loadQueue`, yet must end alike.
  test.each([
    ['cannot be read back', (store: MemoryBoxStore) => store.setStoredBytes(QUEUE_BOX, 2, new Uint8Array([250]))],
    [
      'is no media item',
      async (store: MemoryBoxStore) => {
        const box = await store.openBox(QUEUE_BOX);
        await box.put(2, 'not an item');
        await box.close();
      },
    ],
  ])('when the current entry %s, the next one is current from its beginning', async (_case, damage) => {
    const store = await newBoxStore();
    await storeQueue(store, { queue: mediaItems('q', 4), index: 2, positionMs: 61_000 });
    await damage(store);
    const controller = await open(store);

    expect(ids(controller.queue)).toEqual(['q0', 'q1', 'q3']);
    // Nothing before index 2 was lost, so the index stays and now names q3. The saved 61 seconds
    // belonged to q2 and would start q3 in its middle, hence the reset to zero.
    expect(controller.queue[controller.currentQueueIndex].id).toBe('q3');
    expect(controller.currentPlayerPosition.equals(Duration.zero)).toBe(true);
    expect(reporter.reports).toHaveLength(1);
  });

  test('a box that cannot be opened even after deleting it fails the start', async () => {
    const store = await newBoxStore();
    store.failures.load = new Error('disk gone');
    const init = new QueueController({ boxStore: store, clock, tracks: () => registry.find(TrackRepository) }).init();
    // The expectation is attached before the clock moves, since the second opening fails during
    // the advance and the rejection needs a handler by then. The `open` helper would hand the
    // promise over too late for that.
    const outcome = expect(init).rejects.toThrow('disk gone');
    await clock.advance(100);
    await outcome;
  });
});

describe('fetchQueue', () => {
  test('asks the repository registered at that moment, and random tracks keep their own release id', async () => {
    const controller = await open(await newBoxStore());
    registry.put(new ScriptedTrackRepository(async () => [track('x', { releaseId: 'rx' })]), { as: TrackRepository });
    expect((await controller.fetchQueue()).map((item) => [item.id, item.extras?.releaseId])).toEqual([['x', 'rx']]);
    // The same controller must see the replacement, which holds only while it asks for the
    // repository at each fetch instead of keeping the first one. A null release id has to come
    // through as null.
    await registry.replace(new ScriptedTrackRepository(async () => [track('y', { releaseId: null })]), { as: TrackRepository });
    expect((await controller.fetchQueue()).map((item) => [item.id, item.extras?.releaseId])).toEqual([['y', null]]);
  });

  test('a repository failure reaches the caller', async () => {
    const controller = await open(await newBoxStore());
    registry.put(new ScriptedTrackRepository(() => Promise.reject(new Error('offline'))), { as: TrackRepository });
    await expect(controller.fetchQueue()).rejects.toThrow('offline');
  });
});
