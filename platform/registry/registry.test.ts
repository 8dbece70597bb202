/*
 * Pins down how a Registry holds one instance per class key, runs the hooks of controllers and
 * ties them to routes. Instances enter through put or replace, are looked up by class, and leave
 * through delete or when their route is removed. Every test starts with a new registry, so no
 * entry carries over. The waiting tests run on fake timers, which makes their limits exact to the
 * millisecond.
 */
import { Controller, Registry } from '@platform/registry/registry';

/**
 * Does not extend Controller, which is what lets it outlive a route in the tests below.
 */
class Service {
  constructor(readonly name = 'service') {}
}

/**
 * Counts its hooks instead of flagging them, so a hook that ran twice would show.
 */
class Counter extends Controller {
  inits = 0;
  closes = 0;
  override onInit() {
    this.inits += 1;
  }
  override onClose() {
    this.closes += 1;
  }
}

/**
 * An abstract class still exists at run time, so it can serve as a key, which an interface could
 * not.
 */
abstract class Repository {}
class FirstRepository extends Repository {}
class SecondRepository extends Repository {}

describe('Registry', () => {
  let registry: Registry;
  beforeEach(() => {
    registry = new Registry();
  });

  test('put keeps an existing instance of the same type', () => {
    const first = registry.put(new Service('first'));
    // The second instance is discarded: put returns the one already held, so callers must use the
    // result and not their argument.
    const second = registry.put(new Service('second'));
    expect(second).toBe(first);
    expect(registry.find(Service).name).toBe('first');
  });

  test('registering a controller starts onInit at once without awaiting it', () => {
    let finished = false;
    class Slow extends Controller {
      started = false;
      override async onInit() {
        this.started = true;
        await new Promise<void>((resolve) => setTimeout(resolve, 1000));
        finished = true;
      }
    }
    // The part of onInit before its first await has run when put returns; the rest waits on a
    // timer of 1000 ms.
    const slow = registry.put(new Slow());
    expect(slow.started).toBe(true);
    expect(finished).toBe(false);
  });

  test('a failing onInit goes to the error sink, not to the caller', async () => {
    const errors: unknown[] = [];
    registry.setErrorSink((e) => errors.push(e));
    class Failing extends Controller {
      override async onInit() {
        throw new Error('boom');
      }
    }
    // An async method turns its throw into a rejected promise, so put has nothing to throw.
    expect(() => registry.put(new Failing())).not.toThrow();
    // One microtask turn is enough for the rejection to reach the sink.
    await Promise.resolve();
    expect(errors).toEqual([new Error('boom')]);
  });

  test('find of an unregistered type throws; tryFind gives undefined', () => {
    expect(() => registry.find(Service)).toThrow('"Service" not found');
    expect(registry.tryFind(Service)).toBeUndefined();
  });

  test('an abstract base is its own key, and its implementations register under it', () => {
    // The entry is held under Repository alone; looking up the concrete class does not find it.
    registry.put(new FirstRepository(), { as: Repository });
    expect(registry.find(Repository)).toBeInstanceOf(FirstRepository);
    expect(registry.isRegistered(FirstRepository)).toBe(false);
  });

  test('a permanent entry is removed only by force, then replaced', async () => {
    registry.put(new FirstRepository(), { as: Repository, permanent: true });
    // The result tells whether the entry was removed, so false means it is still registered.
    expect(await registry.delete(Repository)).toBe(false);
    expect(await registry.delete(Repository, { force: true })).toBe(true);
    // Works only because the entry is gone; otherwise put would keep the first repository.
    registry.put(new SecondRepository(), { as: Repository, permanent: true });
    expect(registry.find(Repository)).toBeInstanceOf(SecondRepository);
  });

  test('controllers registered under a route go when that route goes; services and permanent ones stay', async () => {
    registry.setCurrentRoute('route-1');
    // The controller belongs to the route that is current at this moment. Switching to route-2
    // later does not move it.
    const owned = registry.put(new Counter());
    registry.put(new Service());
    class Kept extends Controller {}
    registry.put(new Kept(), { permanent: true });
    registry.setCurrentRoute('route-2');

    // Removing route-2 leaves the counter alone, although route-2 is current, because it was
    // registered under route-1.
    await registry.routeRemoved('route-2');
    expect(registry.isRegistered(Counter)).toBe(true);

    await registry.routeRemoved('route-1');
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(owned.closes).toBe(1);
    expect(registry.isRegistered(Service)).toBe(true);
    expect(registry.isRegistered(Kept)).toBe(true);
  });

  test('each opening of a route gets a fresh controller', async () => {
    registry.setCurrentRoute('a');
    const first = registry.put(new Counter());
    // Without this removal the second put would hand back the first controller.
    await registry.routeRemoved('a');
    registry.setCurrentRoute('b');
    const second = registry.put(new Counter());
    expect(second).not.toBe(first);
    expect(second.inits).toBe(1);
  });

  test('replace swaps an entry in one step: a look-up never finds it missing', async () => {
    registry.put(new FirstRepository(), { as: Repository, permanent: true });
    // Deliberately not awaited yet: the look-up that follows must already find the new instance,
    // so the swap has to happen before replace returns its promise.
    const replacing = registry.replace(new SecondRepository(), { as: Repository, permanent: true });
    expect(registry.find(Repository)).toBeInstanceOf(SecondRepository);
    await replacing;
    // The new entry carries its own permanent option, so an unforced delete is refused.
    expect(await registry.delete(Repository)).toBe(false);
  });

  test('replace closes the controller it replaces and starts the new one', async () => {
    const old = registry.put(new Counter());
    const next = new Counter();
    // With no key given, the new counter takes the place held under its own class.
    await registry.replace(next);
    expect(old.closes).toBe(1);
    expect(next.inits).toBe(1);
    expect(registry.find(Counter)).toBe(next);
  });

  describe('whenRegistered', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test('gives a registered instance at once', async () => {
      const service = registry.put(new Service());
      await expect(registry.whenRegistered(Service, 5000)).resolves.toBe(service);
    });

    // Both ways of registering must wake a waiting caller, so the same test runs for each.
    test.each([
      ['put', (r: Registry, s: Service) => void r.put(s)],
      ['replace', (r: Registry, s: Service) => void r.replace(s)],
    ])('gives an instance as soon as it is registered by %s, with no look-up meanwhile', async (_, register) => {
      // Spying on tryFind shows whether the wait polls the registry.
      const findSpy = jest.spyOn(registry, 'tryFind');
      let found: Service | undefined;
      void registry.whenRegistered(Service, 5000).then((s) => (found = s));
      const late = new Service('late');
      // Registration happens at 120 ms. Nothing is found at 119 and the instance is there at 120,
      // whereas polling every 50 ms, say, would notice it only at 150.
      setTimeout(() => register(registry, late), 120);
      await jest.advanceTimersByTimeAsync(119);
      expect(found).toBeUndefined();
      // The async form also runs pending promise steps, so the then callback has stored the
      // instance before the check.
      await jest.advanceTimersByTimeAsync(1);
      expect(found).toBe(late);
      expect(findSpy).not.toHaveBeenCalled();
    });

    test('fails when nothing is registered within its time', async () => {
      let failed: unknown;
      // The catch is attached at once, so the later rejection is handled. It is still pending at
      // 4999 ms and fails at 5000, which the message gives as 5s.
      registry.whenRegistered(Service, 5000).catch((error: unknown) => (failed = error));
      await jest.advanceTimersByTimeAsync(4999);
      expect(failed).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(failed).toEqual(new Error('Service not available after 5s timeout'));
    });
  });
});
