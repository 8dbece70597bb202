/*
 * Checks when and how the web root is registered, by recording steps from mocked versions of expo
 * and React's `startTransition`. Fake timers drive the wait, so each test decides whether the
 * awaited work or the time bound comes first. The recorded order tells a render inside a
 * transition from a plain one.
 */
import type { registerRootComponent as RegisterRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { registerRoot, ROOT_RENDER_WAIT_MS } from '@platform/app_root/register_root.web';
import { deferred } from '@platform/testing/deferred';

/**
 * Jest lets a hoisted mock factory refer to an outer variable when its name begins with "mock".
 * The array is touched when the mocks are called, by which time it exists.
 */
const mockSteps: string[] = [];

jest.mock('expo', () => ({ registerRootComponent: jest.fn(() => mockSteps.push('root registered')) }));
jest.mock('react', () => {
  const actual = jest.requireActual<{ startTransition: (scope: () => void) => void }>('react');
  return {
    ...actual,
    startTransition: jest.fn((scope: () => void) => {
      mockSteps.push('transition begins');
      actual.startTransition(scope);
      mockSteps.push('transition ends');
    }),
  };
});

const { registerRootComponent } = jest.requireMock<{ registerRootComponent: jest.MockedFunction<typeof RegisterRootComponent> }>('expo');
const Root: ComponentType = () => null;

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the mocks push to this same array.
  mockSteps.length = 0;
  registerRootComponent.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

test('with nothing to wait for, the root is registered, and so rendered, at once inside a transition', () => {
  registerRoot(Root);

  expect(mockSteps).toEqual(['transition begins', 'root registered', 'transition ends']);
  expect(registerRootComponent).toHaveBeenCalledWith(Root);
});

test.each([
  ['ends', (work: ReturnType<typeof deferred<void>>) => work.resolve()],
  ['fails', (work: ReturnType<typeof deferred<void>>) => work.reject(new Error('start-up stopped'))],
])('the root waits for the work it is to follow, and renders in one go when that work %s', async (_, settle) => {
  const work = deferred();
  registerRoot(Root, { renderAfter: work.promise });
  // One millisecond short of the bound, so the timer has not yet fired.
  await jest.advanceTimersByTimeAsync(ROOT_RENDER_WAIT_MS - 1);
  expect(registerRootComponent).not.toHaveBeenCalled();

  settle(work);
  // Advancing by zero moves no time but lets the promise callbacks run.
  await jest.advanceTimersByTimeAsync(0);

  expect(mockSteps).toEqual(['root registered']);
  // the bound has nothing left to render
  await jest.advanceTimersByTimeAsync(ROOT_RENDER_WAIT_MS);
  expect(registerRootComponent).toHaveBeenCalledTimes(1);
});

test('work that takes long does not keep the page blank: at the bound the root renders as a transition, once', async () => {
  const work = deferred();
  registerRoot(Root, { renderAfter: work.promise });

  await jest.advanceTimersByTimeAsync(ROOT_RENDER_WAIT_MS);
  expect(mockSteps).toEqual(['transition begins', 'root registered', 'transition ends']);

  work.resolve();
  // The work ends after the bound has rendered the root; the second trigger must not register it
  // again.
  await jest.advanceTimersByTimeAsync(0);
  expect(registerRootComponent).toHaveBeenCalledTimes(1);
});
