import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Controller, registry } from '@platform/registry/registry';
import { RootNavigator } from '@platform/router/route_stack';
import { router } from '@platform/router/router';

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
  registry.put(new Kept(), { permanent: true });
  act(() => router.offAllNamed('/first'));
  await settle();
  expect(router.rootStack().map((r) => r.name)).toEqual(['/first']);
  expect(router.canPop()).toBe(false);
  expect(registry.isRegistered(PageController)).toBe(false);
  expect(registry.isRegistered(Kept)).toBe(true);
  expect(screen.getByTestId('first')).toBeTruthy();
});
