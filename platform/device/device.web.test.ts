/*
 * Checks when the browser's device model is looked up, by counting how often the mocked device
 * library is loaded. Fake timers and fake idle callbacks let a test choose the moment, and settle
 * then lets the import finish.
 */
import { MODEL_LOOKUP_LIMIT_MS, createDevicePlatform } from '@platform/device/device.web';
import { installFakeIdleCallbacks } from '@platform/testing/fake_idle_callbacks';

/**
 * Jest moves jest.mock above the imports and lets its factory use outer variables if their names
 * begin with "mock".
 */
let mockLibraryLoads = 0;
let mockModelName: string | null = 'iPhone';

// The device library's web module, which parses the user agent when it is loaded.
jest.mock('expo-device', () => {
  // The factory runs once per module registry, so the count goes up on a load and not on a
  // repeated import.
  mockLibraryLoads += 1;
  return {
    get modelName() {
      return mockModelName;
    },
    deviceName: null,
    osInternalBuildId: null,
  };
});

const settle = async () => {
  // Fake timers do not run promise callbacks; a few turns of the microtask queue let the import
  // and its handler finish.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

let idle: ReturnType<typeof installFakeIdleCallbacks>;

beforeEach(() => {
  // Without a fresh registry the library would stay loaded from an earlier test and the count
  // would remain 0.
  jest.resetModules();
  mockLibraryLoads = 0;
  mockModelName = 'iPhone';
  jest.useFakeTimers();
  idle = installFakeIdleCallbacks();
});

afterEach(() => {
  idle.restore();
  jest.useRealTimers();
});

test.each([
  ['at the first idle moment', () => idle.idle()],
  // a millisecond before the deadline has passed already
  ['at the deadline when the main thread stays busy', () => jest.advanceTimersByTime(1)],
])('the device information comes at once; the model is looked up %s', async (_, moment) => {
  const info = await createDevicePlatform('1.0.0', '1').deviceInfo();
  expect({ deviceName: info.deviceName, id: info.id }).toEqual({ deviceName: '', id: '' });
  // With the limit of 1000 this stops at 999 ms; the deadline case then adds the last millisecond.
  jest.advanceTimersByTime(MODEL_LOOKUP_LIMIT_MS - 1);
  await settle();
  expect(mockLibraryLoads).toBe(0);

  moment();
  await settle();
  expect(mockLibraryLoads).toBe(1);
  // The same info object now gives the model, because its model is a getter and not a copied
  // value.
  expect(info.model).toBe('iPhone');
});

test('a user agent that names no model gives an empty model', async () => {
  mockModelName = null;
  const info = await createDevicePlatform('1.0.0', '1').deviceInfo();
  idle.idle();
  await settle();
  expect(info.model).toBe('');
});

test('a model read before its look-up is empty, and starts the look-up', async () => {
  const info = await createDevicePlatform('1.0.0', '1').deviceInfo();
  expect(info.model).toBe('');
  await settle();
  expect(mockLibraryLoads).toBe(1);
  expect(info.model).toBe('iPhone');
  // the idle moment finds it done
  idle.idle();
  await settle();
  expect(mockLibraryLoads).toBe(1);
});
