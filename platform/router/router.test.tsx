/*
 * Drives the router against real navigators and checks that bindings, controllers, readiness and
 * nested stacks follow the routes. The tests call the router inside `act`, let fake time pass,
 * then compare the stacks it reports with what is registered and drawn. Registry and router are
 * module-level objects, so the outer setup resets the registry and configures a route table before
 * each test, and the two later groups replace that table with their own. Those groups host a
 * nested stack under id 7 and record factory calls and mounts in lists, because order and number
 * are what they assert.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { Controller, registry } from '@platform/registry/registry';
import { NestedNavigator, RootNavigator } from '@platform/router/route_stack';
import { router } from '@platform/router/router';

// as on the web, whose main thread idles while the start-up waits
jest.mock('@platform/router/hidden_pages', () => ({ buildsPagesHidden: true }));

class PageController extends Controller {
  static made = 0;
  closed = false;
  constructor() {
    super();
    PageController.made += 1;
  }
  override onClose() {
    this.closed = true;
  }
}

let bindingRuns = 0;

beforeEach(() => {
  jest.useFakeTimers();
  registry.reset();
  PageController.made = 0;
  bindingRuns = 0;
  router.configure([
    { name: '/first', page: () => <Text testID="first">first</Text> },
    {
      name: '/second',
      page: () => <Text testID="second">second</Text>,
      binding: () => {
        bindingRuns += 1;
        registry.put(new PageController());
      },
    },
  ]);
});

afterEach(() => jest.useRealTimers());

async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(400);
  });
}

function mount() {
  render(<RootNavigator initialRoute="/first" unknownPage={() => <Text testID="unknown">?</Text>} backgroundColor="#000" title="t" />);
}

test('a binding runs at every opening; its controllers go with the route, and each opening gets a fresh one', async () => {
  mount();
  await settle();
  act(() => router.toNamed('/second'));
  await settle();
  // Held past the route's closing, to check both that this instance was closed and that the next
  // opening registers a different one.
  const first = registry.find(PageController);
  expect(bindingRuns).toBe(1);

  act(() => router.back());
  await settle();
  expect(registry.isRegistered(PageController)).toBe(false);
  expect(first.closed).toBe(true);

  act(() => router.toNamed('/second'));
  await settle();
  expect(bindingRuns).toBe(2);
  expect(registry.find(PageController)).not.toBe(first);
});

test('offAllNamed leaves one route; a permanent controller survives its route', async () => {
  mount();
  await settle();
  act(() => router.toNamed('/second'));
  await settle();
  class Kept extends Controller {}
  // Registered while "/second" is on top, so without `permanent` it would belong to that route and
  // go with it, as the page's own controller does.
  registry.put(new Kept(), { permanent: true });
  act(() => router.offAllNamed('/first'));
  await settle();
  expect(router.rootStack().map((r) => r.name)).toEqual(['/first']);
  expect(router.canPop()).toBe(false);
  expect(registry.isRegistered(PageController)).toBe(false);
  expect(registry.isRegistered(Kept)).toBe(true);
  expect(screen.getByTestId('first')).toBeTruthy();
});

test('removeNamedRoute closes the topmost route of that name, below other routes too, even while a guard holds the back step', async () => {
  mount();
  await settle();
  act(() => router.toNamed('/second'));
  // The stack is now "/first", "/second", "/first", so the route to remove lies in the middle and
  // a plain pop would take the wrong one.
  act(() => router.toNamed('/first'));
  await settle();
  // A guard that answers true holds the back step. Removal by name must still work while it is in
  // place.
  const release = router.addBackGuard(() => true);

  act(() => router.removeNamedRoute('/second'));
  await settle();
  expect(router.rootStack().map((r) => r.name)).toEqual(['/first', '/first']);
  expect(registry.isRegistered(PageController)).toBe(false);

  // No route of that name is left, so this second call must change nothing.
  act(() => router.removeNamedRoute('/second'));
  await settle();
  expect(router.rootStack().map((r) => r.name)).toEqual(['/first', '/first']);
  // The router is shared by the tests, so a guard left behind could hold the back steps of later
  // ones.
  release();
});

describe('readiness', () => {
  function Host() {
    return <NestedNavigator id={7} initialRoute="/a" onGenerateRoute={generated} />;
  }
  let generatedNames: string[] = [];
  // Records the name as it was asked for, then answers "/a" for names outside the nested table, so
  // the list and the stack can differ.
  function generated(name: string): string {
    generatedNames.push(name);
    return name === '/a' || name === '/b' ? name : '/a';
  }

  beforeEach(() => {
    generatedNames = [];
    router.configure([
      { name: '/first', page: () => <Text testID="first">first</Text> },
      { name: '/host', page: Host },
    ]);
    router.configureNested(7, '/host', [
      { name: '/a', page: () => <Text testID="a">a</Text> },
      { name: '/b', page: () => <Text testID="b">b</Text> },
    ]);
  });

  test('ready resolves once the container can navigate, and at once after that', async () => {
    const seen: string[] = [];
    void router.ready.then(() => seen.push('first'));
    // Gives a promise that had already resolved the chance to run its callback, so the empty list
    // shows that `ready` is still pending.
    await Promise.resolve();
    expect(seen).toEqual([]);

    mount();
    await settle();
    expect(seen).toEqual(['first']);
    await router.ready.then(() => seen.push('again'));
    expect(seen).toEqual(['first', 'again']);
  });

  test('a nested navigator is reported shown only once the newest page that hosts it has built it', async () => {
    mount();
    await settle();
    const order: string[] = [];
    act(() => {
      router.offAllNamed('/host');
      // Asked before the new host page has been rendered. The callback reads the nested stack at
      // the moment it runs, so "shown:/a" shows that the initial route was already known to the
      // router by then.
      void router.nestedShown(7).then(() => order.push(`shown:${router.nestedStack(7).map((r) => r.name).join()}`));
      order.push('asked');
    });
    await settle();
    expect(order).toEqual(['asked', 'shown:/a']);

    // shown already: at once
    await router.nestedShown(7);
  });

  test('openings by name go through the route factory; a page push does not', async () => {
    render(<RootNavigator initialRoute="/host" unknownPage={() => <Text testID="unknown">?</Text>} backgroundColor="#000" title="t" />);
    await settle();
    // The initial route is reported once, by the nested navigator's layout effect.
    expect(generatedNames).toEqual(['/a']);

    act(() => router.nestedToNamed(7, '/missing'));
    await settle();
    act(() => router.nestedPush(7, '/b'));
    await settle();
    expect(generatedNames).toEqual(['/a', '/missing']);
    // The second "/a" is what the factory answered for "/missing". The pushed "/b" is on the stack
    // but absent from the recorded names, as a page push does not consult the factory.
    expect(router.nestedStack(7).map((r) => r.name)).toEqual(['/a', '/a', '/b']);

    act(() => router.nestedOffAllNamed(7, '/b'));
    await settle();
    expect(generatedNames).toEqual(['/a', '/missing', '/b']);
    expect(router.nestedStack(7).map((r) => r.name)).toEqual(['/b']);
  });

  test('a page takes the place of the top route only while that route is on top', async () => {
    render(<RootNavigator initialRoute="/host" unknownPage={() => <Text testID="unknown">?</Text>} backgroundColor="#000" title="t" />);
    await settle();
    act(() => router.nestedPush(7, '/b', { n: 1 }));
    await settle();
    const [first, pushed] = router.nestedStack(7);

    let replaced = false;
    act(() => {
      // The caller names the route it expects on top by its key. The replacement is also called
      // "/b", so only the changed key below shows that a new route took its place.
      replaced = router.nestedReplaceTop(7, pushed.key, '/b', { n: 2 });
    });
    await settle();
    expect(replaced).toBe(true);
    const stack = router.nestedStack(7);
    expect(stack.map((r) => r.name)).toEqual(['/a', '/b']);
    expect(stack[1].key).not.toBe(pushed.key);

    act(() => {
      // This key belongs to the bottom route, "/a", so the call must be refused and the stack keep
      // the same routes and keys.
      replaced = router.nestedReplaceTop(7, first.key, '/b', { n: 3 });
    });
    await settle();
    expect(replaced).toBe(false);
    expect(router.nestedStack(7)).toEqual(stack);
  });

  test("an older navigator's withdrawal leaves the newer one's route factory in place", async () => {
    const older = jest.fn((name: string) => name);
    // Registered before the navigator mounts, so the mounted one's factory takes over id 7.
    // Withdrawing the older must then remove only itself, not whatever is registered under the id.
    const withdrawOlder = router.registerNestedRouteFactory(7, older);
    render(<RootNavigator initialRoute="/host" unknownPage={() => <Text testID="unknown">?</Text>} backgroundColor="#000" title="t" />);
    await settle();
    withdrawOlder();

    act(() => router.nestedToNamed(7, '/b'));
    await settle();

    expect(older).not.toHaveBeenCalled();
    expect(generatedNames).toEqual(['/a', '/b']);
    expect(screen.getByTestId('b')).toBeTruthy();
  });
});

describe('a page built hidden', () => {
  let mounts: string[] = [];
  function counted(name: string) {
    return function Counted() {
      // With no dependencies the effect runs once per mount, so the list counts mounts and not
      // re-renders.
      useEffect(() => {
        mounts.push(name);
      }, []);
      return <Text testID={name}>{name}</Text>;
    };
  }
  function generated(name: string): string {
    // Shares the list with the mounts to show their order: the factory is called in a layout
    // effect and so comes before the page's own entry, which is made in a passive one.
    mounts.push(`generated ${name}`);
    return name;
  }
  function Host() {
    return <NestedNavigator id={7} initialRoute="/a" onGenerateRoute={generated} />;
  }

  beforeEach(() => {
    mounts = [];
    router.configure([
      { name: '/first', page: counted('first') },
      {
        name: '/second',
        page: counted('second'),
        binding: () => {
          bindingRuns += 1;
          registry.put(new PageController());
        },
      },
      { name: '/host', page: Host },
    ]);
    router.configureNested(7, '/host', [{ name: '/a', page: counted('a') }]);
  });

  test('mounts with its binding and its controllers but stays off the stack; the next offAllNamed of it shows that page as it is', async () => {
    mount();
    await settle();
    act(() => router.buildHidden('/second'));
    await settle();
    // The hidden page has really mounted and run its binding, while the stack and the current
    // route below still tell only of "/first".
    expect(mounts).toEqual(['first', 'second']);
    expect(bindingRuns).toBe(1);
    expect(router.rootStack().map((r) => r.name)).toEqual(['/first']);
    expect(router.currentRoute).toBe('/first');
    const controller = registry.find(PageController);
    expect(controller.closed).toBe(false);

    act(() => router.offAllNamed('/second'));
    await settle();
    expect(router.rootStack().map((r) => r.name)).toEqual(['/second']);
    expect(mounts).toEqual(['first', 'second']);
    expect(bindingRuns).toBe(1);
    // The same instance shows that the waiting page was brought forward; a rebuilt one would have
    // run the binding again and registered another controller.
    expect(registry.find(PageController)).toBe(controller);
    expect(screen.getByTestId('second')).toBeTruthy();
  });

  test('a hidden page keeps its nested navigator: shown, it is not built again', async () => {
    mount();
    await settle();
    act(() => router.buildHidden('/host'));
    await settle();
    expect(mounts).toEqual(['first', 'generated /a', 'a']);
    // The nested page is built, yet the router reports no nested stack until its host page is on
    // the root stack.
    expect(router.nestedStack(7)).toEqual([]);

    act(() => router.offAllNamed('/host'));
    await settle();
    expect(mounts).toEqual(['first', 'generated /a', 'a']);
    expect(router.nestedStack(7).map((r) => r.name)).toEqual(['/a']);
  });

  test('is built once: not again while it waits, nor while its route is on the stack', async () => {
    mount();
    await settle();
    act(() => router.buildHidden('/second'));
    act(() => router.buildHidden('/second'));
    await settle();
    // "/first" is already on the stack, so there is nothing to build ahead.
    act(() => router.buildHidden('/first'));
    await settle();
    expect(mounts).toEqual(['first', 'second']);
    expect(bindingRuns).toBe(1);
  });

  test('a push of its route shows the hidden page too', async () => {
    mount();
    await settle();
    act(() => router.buildHidden('/second'));
    await settle();
    // A push keeps "/first" below, unlike `offAllNamed`, but must use the waiting page in the same
    // way.
    act(() => router.toNamed('/second'));
    await settle();
    expect(mounts).toEqual(['first', 'second']);
    expect(bindingRuns).toBe(1);
    expect(router.rootStack().map((r) => r.name)).toEqual(['/first', '/second']);
  });

  test('a hidden page and its controllers go when a reset leaves it out', async () => {
    mount();
    await settle();
    act(() => router.buildHidden('/second'));
    await settle();
    const controller = registry.find(PageController);
    act(() => router.offAllNamed('/first'));
    await settle();
    expect(controller.closed).toBe(true);
    act(() => router.offAllNamed('/second'));
    await settle();
    // The first two entries are the start and the hidden build. The reset to "/first" mounts that
    // page anew and drops the hidden one, so opening "/second" has to build it again, which gives
    // the last two.
    expect(mounts).toEqual(['first', 'second', 'first', 'second']);
  });
});
