/*
 * Tests the web analytics client against a fake SDK: its calls must reach the SDK with one shared
 * Analytics instance, or quietly do nothing where the browser is unsupported.
 */
import type { FirebaseApp } from 'firebase/app';

import { createFirebaseAnalytics } from '@platform/firebase_analytics/firebase_analytics.web';

const mockAnalytics = { app: {} };
const mockSdk = {
  isSupported: jest.fn(async () => true),
  getAnalytics: jest.fn((_app: unknown) => mockAnalytics),
  logEvent: jest.fn(),
  setUserProperties: jest.fn(),
  setUserId: jest.fn(),
};

// Jest hoists this call above the imports and lets the factory name outer variables only when they
// start with "mock". The arrow wrappers read mockSdk at call time, once it has been assigned.
jest.mock('firebase/analytics', () => ({
  isSupported: () => mockSdk.isSupported(),
  getAnalytics: (app: unknown) => mockSdk.getAnalytics(app),
  logEvent: (...args: unknown[]) => mockSdk.logEvent(...args),
  setUserProperties: (...args: unknown[]) => mockSdk.setUserProperties(...args),
  setUserId: (...args: unknown[]) => mockSdk.setUserId(...args),
}));

const app = { name: '[DEFAULT]' } as FirebaseApp;

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations, so the false set by the
  // unsupported-browser test would otherwise carry over.
  mockSdk.isSupported.mockResolvedValue(true);
});

describe('createFirebaseAnalytics (web)', () => {
  it('takes the Analytics instance of the app once and calls the SDK with it', async () => {
    const client = createFirebaseAnalytics(app);
    await client.logEvent('OPEN_HOME');
    await client.logEvent('SIGN_IN', { method: 'email' });
    await client.setUserProperties({ language: 'ru' });
    await client.setUserId(null);

    // Four client calls, yet one getAnalytics call: the client keeps the promise of its first
    // load.
    expect(mockSdk.getAnalytics.mock.calls).toEqual([[app]]);
    expect(mockSdk.logEvent.mock.calls).toEqual([
      [mockAnalytics, 'OPEN_HOME', undefined],
      [mockAnalytics, 'SIGN_IN', { method: 'email' }],
    ]);
    expect(mockSdk.setUserProperties).toHaveBeenCalledWith(mockAnalytics, { language: 'ru' });
    expect(mockSdk.setUserId).toHaveBeenCalledWith(mockAnalytics, null);
  });

  it('does nothing in a browser that cannot run Firebase Analytics', async () => {
    mockSdk.isSupported.mockResolvedValue(false);
    const client = createFirebaseAnalytics(app);

    await expect(client.logEvent('OPEN_HOME')).resolves.toBeUndefined();

    expect(mockSdk.getAnalytics).not.toHaveBeenCalled();
    expect(mockSdk.logEvent).not.toHaveBeenCalled();
  });
});
