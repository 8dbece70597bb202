/*
 * Runs `main` against a fake start-up platform and checks the order of its effects: the start-up
 * is under way before the root component is registered, rendering that root begins no second one,
 * and idle work is held until `startupSettled` resolves. Expo's registration and the platform
 * factory are mocked, so a test supplies its own platform and decides when timers and idle moments
 * pass.
 */
import { act, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { LanguageController } from '@app/apps/settings/controllers/language_controller';
import { AppController } from '@app/controllers/app_controller';
import { defaultStartupPlatform } from '@app/controllers/default_startup_platform';
import { AppRouter } from '@app/helpers/app_router';
import { main } from '@app/main';
import { fakeStartupPlatform } from '@app/testing/startup_fixture';
import { frame } from '@platform/frame/frame';
import { registry } from '@platform/registry/registry';
import { installFakeIdleCallbacks } from '@platform/testing/fake_idle_callbacks';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('@app/controllers/default_startup_platform', () => ({ defaultStartupPlatform: jest.fn() }));

beforeEach(() => {
  jest.useFakeTimers();
  // The registry outlives a test, so without this reset `registry.find(AppController)` could
  // answer the controller of an earlier run.
  registry.reset();
  LanguageController.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

test('the entry starts the start-up before the root component exists; showing the root starts nothing more', async () => {
  const fixture = fakeStartupPlatform();
  jest.mocked(defaultStartupPlatform).mockReturnValue(fixture.platform);
  // Filled inside the registration mock, so it holds the state at that very moment and not after
  // `main` has returned. The locks are copied, because the fixture's own array can still grow.
  const atRegistration: { started: boolean; locks: string[] }[] = [];
  jest.mocked(registerRootComponent).mockImplementation(() => {
    atRegistration.push({ started: registry.isRegistered(AppController), locks: [...fixture.orientationLocks] });
  });

  main();

  expect(atRegistration).toEqual([{ started: true, locks: ['portraitUp'] }]);
  const controller = registry.find(AppController);
  const Root = jest.mocked(registerRootComponent).mock.calls[0][0] as ComponentType;
  render(<Root />);
  expect(screen.getByTestId('splashPage')).toBeTruthy();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
    await jest.advanceTimersByTimeAsync(500);
  });
  expect(AppRouter.currentRoute).toBe('/home');
  expect(registry.find(AppController)).toBe(controller);
  expect(fixture.orientationLocks).toEqual(['portraitUp']);
});

test('work put off until the thread idles waits for the start-up to reach its gate', async () => {
  const fixture = fakeStartupPlatform();
  jest.mocked(defaultStartupPlatform).mockReturnValue(fixture.platform);
  const idle = installFakeIdleCallbacks();
  try {
    main();
    const controller = registry.find(AppController);
    let settled = false;
    void controller.startupSettled.then(() => (settled = true));
    const run = jest.fn();
    frame.whenIdle(run, 10_000);

    // This idle moment comes while `main` still holds idle work, so the callback stays queued. The
    // second one, after the start-up has settled and the hold is released, runs it once.
    idle.idle();
    expect(run).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(settled).toBe(true);
    idle.idle();
    expect(run).toHaveBeenCalledTimes(1);
    expect(controller.startupError).toBeNull();
  } finally {
    idle.restore();
  }
});
