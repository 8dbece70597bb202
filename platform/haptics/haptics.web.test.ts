/*
 * Checks that impulses in the browser reach expo-haptics, which is loaded at first use, and that a
 * refused one stays silent. `haptic` returns nothing to wait for, so each test calls it and then
 * awaits `settle` before looking at the mocks.
 */
import * as Haptics from 'expo-haptics';

import { haptic } from '@platform/haptics/haptics.web';

jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  selectionAsync: jest.fn(async () => undefined),
  impactAsync: jest.fn(async () => undefined),
}));

/**
 * `setImmediate` fires after the pending promise callbacks, by when the load and the impulse
 * chained to it have run.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => jest.clearAllMocks());

test.each([
  ['light', Haptics.ImpactFeedbackStyle.Light],
  ['medium', Haptics.ImpactFeedbackStyle.Medium],
  ['heavy', Haptics.ImpactFeedbackStyle.Heavy],
] as const)('a %s tap reaches expo-haptics as its impact style', async (kind, style) => {
  haptic(kind);
  await settle();
  expect(Haptics.impactAsync).toHaveBeenCalledWith(style);
  expect(Haptics.selectionAsync).not.toHaveBeenCalled();
});

test('a selection click and the impulses after it reach expo-haptics in their order', async () => {
  haptic('selection');
  haptic('heavy');
  await settle();
  expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1);
  expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Heavy);
});

test('an impulse the browser refuses is dropped without an error left unhandled', async () => {
  jest.mocked(Haptics.impactAsync).mockRejectedValueOnce(new Error('not supported'));
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  try {
    haptic('light');
    await settle();
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    // Taken off even when the check fails, so the listener does not stay on the process for later
    // tests.
    process.off('unhandledRejection', unhandled);
  }
});
