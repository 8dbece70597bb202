/*
 * Checks the rotating thumbnail by itself and then the shop section around it. Fake timers drive
 * the rotation, and advancing them inside act lets React apply the resulting state before the next
 * assertion. The section tests register a stubbed repository and config with a real
 * ShopItemController before rendering, then let the promised answer settle. Locale, registry,
 * spies and timers are put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ok, err } from 'neverthrow';
import type { ReactTestInstance } from 'react-test-renderer';

import { BrowseShopItemThumbnailWidget, THUMBNAIL_ROTATION_MS } from '@app/apps/home/widgets/browse_shop_item_thumbnail_widget';
import { BrowseShopItemsWidget } from '@app/apps/home/widgets/browse_shop_items_widget';
import { AppMessages } from '@app/app_messages';
import { AppRouter } from '@app/helpers/app_router';
import { RemoteConfigService } from '@app/services/remote_config_service';
import { ShopItemController } from '@core/controllers/shop_item_controller';
import { ShopItemModel } from '@core/models/shop_item_model';
import { ShopItemRepository } from '@core/repositories/shop_item_repository';
import { AmplitudeService } from '@core/services/amplitude_service';
import { addTranslations, setLocale } from '@platform/i18n/i18n';
import { registry } from '@platform/registry/registry';

/**
 * Passing null for back gives an item with one picture; leaving it out gives two, because a
 * default applies to undefined and not to null.
 */
const item = (id: string, back: string | null = `https://img.example/${id}-back.png`) =>
  new ShopItemModel({ id, title: `Title ${id}`, price: '900 ₽', url: `https://shop.example/${id}`, coverThumbnail: `https://img.example/${id}.png`, coverThumbnail2: back });

/**
 * The widget repeats the current address in its accessibility hint, which is what is read here. It
 * throws while the dark panel is shown, as there is no image then.
 */
function shownImage(): string | undefined {
  return screen.getByTestId('shopItemThumbnail').props.accessibilityHint as string | undefined;
}

/**
 * The few fields of React's internal hook record that are read below. Hooks form a linked list,
 * and a state hook's queue points at its pending updates.
 */
type HookForTest = { queue?: { pending: { next: unknown } | null } | null; next: HookForTest | null };

/** The state updates React holds for the thumbnail widget's hooks, not yet drawn. */
function queuedStateUpdates(): number {
  // Climbs from the drawn image to the component that owns the hooks, since the image's own node
  // does not hold them.
  let node: ReactTestInstance | null = screen.getByTestId('shopItemThumbnail');
  while (node !== null && node.type !== BrowseShopItemThumbnailWidget) node = node.parent;
  if (node === null) throw new Error('the thumbnail widget is not in the tree');
  // The private fiber is reached because the renderer's public tree does not show queued updates;
  // a React upgrade may change these fields.
  const fiber = (node as unknown as { _fiber: { memoizedState: HookForTest | null } })._fiber;
  let queued = 0;
  for (let hook = fiber.memoizedState; hook !== null; hook = hook.next) {
    const last = hook.queue?.pending;
    // Effects have no queue and idle state hooks have nothing pending, so both are skipped.
    if (!last) continue;
    let update: unknown = last;
    // The pending list is a ring entered at its last update, so the walk ends on coming back
    // there. A single update points at itself and counts as 1, which is why the check comes after
    // the step.
    do {
      queued += 1;
      update = (update as { next: unknown }).next;
    } while (update !== last);
  }
  return queued;
}

beforeAll(() => addTranslations(new AppMessages('tollivard.example').keys));
beforeEach(() => jest.useFakeTimers());
// The spies go first: they wrap the fake setInterval, and restoring them after the real timers are
// back would put the fake one in place again.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  registry.reset();
  setLocale(null);
});

describe('the thumbnail', () => {
  test('two pictures alternate every 3 s, starting with the first', () => {
    render(<BrowseShopItemThumbnailWidget images={['https://img.example/a.png', 'https://img.example/b.png']} />);
    expect(shownImage()).toBe('https://img.example/a.png');

    // Stops at 2999 ms, one short of the change, so the next single millisecond proves the exact
    // period.
    act(() => jest.advanceTimersByTime(THUMBNAIL_ROTATION_MS - 1));
    expect(shownImage()).toBe('https://img.example/a.png');
    act(() => jest.advanceTimersByTime(1));
    expect(shownImage()).toBe('https://img.example/b.png');
    act(() => jest.advanceTimersByTime(THUMBNAIL_ROTATION_MS));
    expect(shownImage()).toBe('https://img.example/a.png');
  });

  test('one picture stays while the timer runs, and its ticks leave no state update queued', () => {
    const setIntervalSpy = jest.spyOn(global, 'setInterval');
    render(<BrowseShopItemThumbnailWidget images={['https://img.example/a.png']} />);
    expect(setIntervalSpy).toHaveBeenCalledWith(expect.any(Function), THUMBNAIL_ROTATION_MS);

    // Three ticks, 9000 ms, none of which may call the state setter.
    act(() => jest.advanceTimersByTime(3 * THUMBNAIL_ROTATION_MS));

    expect(shownImage()).toBe('https://img.example/a.png');
    // React keeps an update that leaves its state unchanged until the component draws again
    expect(queuedStateUpdates()).toBe(0);
  });

  test('no picture: the dark panel and no timer', () => {
    const setIntervalSpy = jest.spyOn(global, 'setInterval');
    render(<BrowseShopItemThumbnailWidget images={[]} />);

    expect(screen.getByTestId('shopItemThumbnailFailure')).toBeTruthy();
    // Looks for the rotation's own period, so an interval set elsewhere with another one does not
    // fail the test.
    expect(setIntervalSpy).not.toHaveBeenCalledWith(expect.any(Function), THUMBNAIL_ROTATION_MS);
  });

  test('a picture that fails shows the dark panel in its turn only; the next picture still shows', () => {
    const broken = 'https://img.example/broken.png';
    const good = 'https://img.example/b.png';
    render(<BrowseShopItemThumbnailWidget images={[broken, good]} />);
    // Marks the address as failed and not the widget, so the index and the timer carry on while
    // the panel replaces the image.
    fireEvent(screen.getByTestId('shopItemThumbnail'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('shopItemThumbnailFailure')).toBeTruthy();

    act(() => jest.advanceTimersByTime(THUMBNAIL_ROTATION_MS));
    expect(screen.queryByTestId('shopItemThumbnailFailure')).toBeNull();
    expect(shownImage()).toBe(good);
    fireEvent(screen.getByTestId('shopItemThumbnail'), 'load', { nativeEvent: {} });

    // The index wraps, (1 + 1) % 2 = 0, and the broken address is still remembered.
    act(() => jest.advanceTimersByTime(THUMBNAIL_ROTATION_MS));
    expect(screen.getByTestId('shopItemThumbnailFailure')).toBeTruthy();
    act(() => jest.advanceTimersByTime(THUMBNAIL_ROTATION_MS));
    expect(shownImage()).toBe(good);
  });

  test('the timer ends with the widget', () => {
    const setIntervalSpy = jest.spyOn(global, 'setInterval');
    const clearIntervalSpy = jest.spyOn(global, 'clearInterval');
    const { unmount } = render(<BrowseShopItemThumbnailWidget images={['https://img.example/a.png', 'https://img.example/b.png']} />);
    // Calls and results of a spy share their indexes, so the call with the rotation's period leads
    // to the handle that the unmount has to clear.
    const rotation = setIntervalSpy.mock.results[setIntervalSpy.mock.calls.findIndex(([, ms]) => ms === THUMBNAIL_ROTATION_MS)].value as unknown;

    unmount();

    expect(clearIntervalSpy).toHaveBeenCalledWith(rotation);
  });
});

describe('the section', () => {
  // Has to run before the render, which looks these up in the registry. The repository answers
  // with the same promise on every call unless a test overrides it.
  function withShop(result: ReturnType<ShopItemRepository['getShopItems']>, discount = '10%') {
    registry.put({ getShopItems: jest.fn(() => result) } as unknown as ShopItemRepository, { as: ShopItemRepository });
    registry.put({ merchDiscount: discount } as unknown as RemoteConfigService, { as: RemoteConfigService });
    registry.put(new ShopItemController(() => registry.find(ShopItemRepository)), { permanent: true });
  }

  // The word order comes from the translation: Russian puts the discount last. An empty discount
  // leaves the space that follows it in English.
  test.each([
    ['en', '10%', '10% discount'],
    ['ru', '10%', 'Скидка 10%'],
    ['en', '', ' discount'],
  ])('%s with the discount "%s" the description reads "%s"', async (language, discount, text) => {
    setLocale({ languageCode: language });
    withShop(Promise.resolve(ok([])), discount);
    render(<BrowseShopItemsWidget />);
    // Lets the already resolved answer reach the controller, so its state change happens inside
    // act.
    await act(async () => undefined);

    expect(screen.getByTestId('browseShopItemsDescription').props.children).toBe(text);
  });

  test('loading shows the skeleton; an error shows its card; no items show the empty card', async () => {
    setLocale({ languageCode: 'en' });
    // The promise's executor runs at once and stores its resolver here, which holds the section in
    // loading until the test calls it.
    let answer: (value: Awaited<ReturnType<ShopItemRepository['getShopItems']>>) => void = () => undefined;
    withShop(new Promise((resolve) => (answer = resolve)));
    render(<BrowseShopItemsWidget />);
    expect(screen.getByTestId('shopItemsSkeleton')).toBeTruthy();

    await act(async () => answer(err({ message: 'shop is down' } as never)));
    expect(screen.getByTestId('contextualErrorWidget')).toBeTruthy();

    // The stub would otherwise repeat the settled error, so a one-time empty answer is queued
    // before the forced fetch.
    (registry.find(ShopItemRepository).getShopItems as jest.Mock).mockResolvedValueOnce(ok([]));
    await act(() => ShopItemController.to.fetch({ force: true }));
    expect(screen.getByText('Merch temporarily unavailable')).toBeTruthy();
  });

  test('a tap opens the item\'s page in the shop and logs the opening', async () => {
    setLocale({ languageCode: 'en' });
    const toShop = jest.spyOn(AppRouter, 'toShop').mockImplementation(() => undefined);
    const logOpenShopItem = jest.fn();
    // Registered before the render, because a shop card looks the service up while drawing and
    // passes it on when pressed.
    registry.put({ logOpenShopItem } as unknown as AmplitudeService, { as: AmplitudeService });
    withShop(Promise.resolve(ok([item('shop-tee'), item('shop-cap', null)])));
    render(<BrowseShopItemsWidget />);
    await act(async () => undefined);

    // Presses the item with one picture; the other, checked at the end, shows that both were
    // drawn.
    fireEvent.press(screen.getByTestId('browseShopItem_shop-cap'));

    expect(toShop).toHaveBeenCalledWith('https://shop.example/shop-cap');
    expect(logOpenShopItem).toHaveBeenCalledWith(expect.objectContaining({ id: 'shop-cap', title: 'Title shop-cap' }));
    expect(screen.getByText('Title shop-tee')).toBeTruthy();
  });
});
