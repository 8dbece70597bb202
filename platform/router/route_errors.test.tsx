/*
 * Exercises what the router shows when a route cannot be opened or its page throws while
 * rendering. Each test mounts a real root navigator on fake timers, moves through the shared
 * router object, then reads the screen and the router's stacks. Errors arrive through the handler,
 * which fills one module-level array, and the error page finds its way back with the route key it
 * was given. Router and registry outlive a test, so both are set up anew before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { registry } from '@platform/registry/registry';
import type { RouteErrorHandling, RouteErrorPageProps } from '@platform/router/route_error_boundary';
import { NestedNavigator, RootNavigator } from '@platform/router/route_stack';
import { router } from '@platform/router/router';

/**
 * Throws while rendering, which is the kind of failure an error boundary catches; an error thrown
 * in an event handler would pass it by.
 */
function Broken(): never {
  throw new TypeError("Cannot read properties of undefined (reading 'minAppVersion')");
}

function Host() {
  return <NestedNavigator id={3} initialRoute="/inner" />;
}

const errors: unknown[] = [];

function ErrorPage({ routeKey }: RouteErrorPageProps) {
  return (
    <Pressable testID="errorPage" onPress={() => router.leaveRoute(routeKey)}>
      <Text>failed</Text>
    </Pressable>
  );
}

const handling: RouteErrorHandling = { page: ErrorPage, onError: (error) => errors.push(error) };

beforeEach(() => {
  jest.useFakeTimers();
  registry.reset();
  // Emptied in place, because the handler keeps pushing into this same array.
  errors.length = 0;
  // React logs every error a boundary catches; the test reads them from the handler instead
  jest.spyOn(console, 'error').mockImplementation(() => {});
  router.configure([
    { name: '/first', page: () => <Text testID="first">first</Text> },
    { name: '/plain', page: () => <Text testID="plain">plain</Text> },
    { name: '/needsArgs', page: ({ args }) => <Text testID="needsArgs">{(args as { text: string }).text}</Text>, argsRequired: true },
    { name: '/broken', page: Broken },
    { name: '/host', page: Host },
  ]);
  router.configureNested(3, '/host', [
    { name: '/inner', page: () => <Text testID="inner">inner</Text> },
    { name: '/brokenInner', page: Broken },
  ]);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The async advance also lets promise callbacks run between timers, and `act` flushes the React
 * updates they cause.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(400);
  });
}

function mount(initialRoute = '/first') {
  render(
    <RootNavigator
      initialRoute={initialRoute}
      unknownPage={() => <Text testID="unknown">?</Text>}
      backgroundColor="#000"
      title="t"
      errorHandling={handling}
    />,
  );
}

const rootNames = () => router.rootStack().map((r) => r.name);

describe('a route named by outside data', () => {
  // The columns are the title, the path asked for, the test ID drawn and the resulting
  // `currentRoute`. Both refused paths draw the unknown page while the router reports "/splash".
  test.each([
    ['a route that takes no arguments opens', '/plain', 'plain', '/plain'],
    ['a route whose page needs arguments is the unknown-route page', '/needsArgs', 'unknown', '/splash'],
    ['a name the table lacks is the unknown-route page', '/nowhere', 'unknown', '/splash'],
  ])('%s', async (_name, path, shown, current) => {
    mount();
    await settle();
    act(() => router.toPath(path));
    await settle();
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(router.currentRoute).toBe(current);
    expect(errors).toEqual([]);
  });
});

describe('a page that fails to build', () => {
  test('is reported and replaced by the error page alone; its way back closes it', async () => {
    mount();
    await settle();
    act(() => router.toNamed('/broken'));
    await settle();

    expect(screen.getByTestId('errorPage')).toBeTruthy();
    expect(errors).toEqual([expect.objectContaining({ name: 'TypeError' })]);
    // The failed route keeps its place on the stack, since the boundary swaps only what is drawn
    // inside it. That is why a way back is still needed.
    expect(rootNames()).toEqual(['/first', '/broken']);

    fireEvent.press(screen.getByTestId('errorPage'));
    await settle();
    expect(rootNames()).toEqual(['/first']);
    expect(screen.getByTestId('first')).toBeTruthy();
  });

  test('of a nested stack: the error page stands in that stack, and its way back pops it there', async () => {
    mount('/host');
    await settle();
    act(() => router.nestedPush(3, '/brokenInner'));
    await settle();

    expect(screen.getByTestId('errorPage')).toBeTruthy();
    expect(errors).toHaveLength(1);
    // Index 1 is the broken page, as "/inner" sits below it at index 0.
    const failed = router.nestedStack(3)[1];

    let left = false;
    act(() => {
      left = router.leaveRoute(failed.key);
    });
    await settle();
    expect(left).toBe(true);
    expect(router.nestedStack(3).map((r) => r.name)).toEqual(['/inner']);
    expect(rootNames()).toEqual(['/host']);
  });

  test("a stack's only route is not left", async () => {
    mount('/broken');
    await settle();
    expect(screen.getByTestId('errorPage')).toBeTruthy();
    // Starts as true so that the false asserted below can only come from `leaveRoute`.
    let left = true;
    act(() => {
      left = router.leaveRoute(router.rootStack()[0].key);
    });
    expect(left).toBe(false);
    expect(router.leaveRoute('no-such-key')).toBe(false);
  });
});
