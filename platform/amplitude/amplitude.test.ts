/*
 * Checks how the client translates its calls into those of the Amplitude library, and that it
 * keeps their order while the library loads. The library is replaced by one shared mock instance,
 * so every client created here records into the same mocks. Their recorded calls are cleared
 * before each test, while their default implementations stay.
 */
import { createAmplitudeClient } from '@platform/amplitude/amplitude';

const mockInstance = {
  init: jest.fn(() => ({ promise: Promise.resolve() })),
  track: jest.fn(() => ({ promise: Promise.resolve({ code: 200 }) })),
  identify: jest.fn((_identify: unknown) => ({ promise: Promise.resolve({ code: 200 }) })),
  setUserId: jest.fn(),
  setDeviceId: jest.fn(),
  reset: jest.fn(),
};

// Jest hoists this call above the imports. `mockInstance` is read only when `createInstance` runs,
// by which time it has been assigned. `Identify` stays the real class, so the test can read the
// operation it builds.
jest.mock('@amplitude/analytics-react-native', () => ({
  createInstance: () => mockInstance,
  Identify: jest.requireActual('@amplitude/analytics-core').Identify,
}));

beforeEach(() => jest.clearAllMocks());

describe('createAmplitudeClient', () => {
  it('passes the server address only when there is one, and no user as undefined', async () => {
    const client = createAmplitudeClient();
    await client.init('key', null, {});
    await client.init('key', 'user-1', { serverUrl: 'http://127.0.0.1:8787/amplitude/2/httpapi' });

    expect(mockInstance.init.mock.calls).toEqual([
      ['key', undefined, undefined],
      ['key', 'user-1', { serverUrl: 'http://127.0.0.1:8787/amplitude/2/httpapi' }],
    ]);
  });

  it('sets a user property through an identify operation', async () => {
    await createAmplitudeClient().identifySet('app_version', '1.4.0');

    const identify = mockInstance.identify.mock.calls[0][0] as { getUserProperties(): unknown };
    expect(identify.getUserProperties()).toEqual({ $set: { app_version: '1.4.0' } });
  });

  it('clears the user id with undefined', async () => {
    const client = createAmplitudeClient();
    client.setUserId(null);
    // `setUserId` returns nothing to wait for. Awaiting a later `track` is enough, since both wait
    // on the same load and run in call order.
    await client.track('OPEN_HOME');

    expect(mockInstance.setUserId).toHaveBeenCalledWith(undefined);
  });

  it('runs the calls made while the library loads in the order they were made', async () => {
    const order: string[] = [];
    // Each one-time implementation logs its name; those for `init` and `track` must also return an
    // object with a `promise`, which the client awaits.
    mockInstance.init.mockImplementationOnce(() => (order.push('init'), { promise: Promise.resolve() }));
    mockInstance.setDeviceId.mockImplementationOnce(() => void order.push('setDeviceId'));
    mockInstance.track.mockImplementationOnce(() => (order.push('track'), { promise: Promise.resolve({ code: 200 }) }));
    mockInstance.reset.mockImplementationOnce(() => void order.push('reset'));
    const client = createAmplitudeClient();

    const started = client.init('key', null, {});
    client.setDeviceId('device-1');
    const tracked = client.track('OPEN_HOME');
    client.reset();
    // Nothing has reached the instance yet: even `init` waits for the load, so calls made in the
    // same turn are all still pending.
    expect(order).toEqual([]);
    await Promise.all([started, tracked]);

    expect(order).toEqual(['init', 'setDeviceId', 'track', 'reset']);
  });
});
