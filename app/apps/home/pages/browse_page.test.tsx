/*
 * Exercises the browse page and its pull to refresh with in-memory repositories in place of the
 * server. Each test registers the fakes, services and controllers through one helper, lets their
 * first fetches settle, and then draws the page or calls the refresh directly. Failing requests
 * are brought in after that registration, by spying on the registered instances or by setting a
 * section's state by hand. The outcome is read from the drawn cards, the snackbar spies, the
 * vibration mock and the fake error reporter.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Vibration } from 'react-native';
import { runInAction } from 'mobx';
import { ok } from 'neverthrow';

import { BrowseController } from '@app/apps/home/controllers/browse_controller';
import { PodcastsStates, ReleasesStates } from '@app/apps/home/controllers/browse_controller_states';
import { handleBrowseRefresh } from '@app/apps/home/controllers/browse_actions';
import { browseController } from '@app/apps/home/bindings/home_bindings';
import { BrowsePage } from '@app/apps/home/pages/browse_page';
import { SnackbarHelper } from '@app/helpers/snackback';
import { NotificationMessageService } from '@app/services/notification_message_service';
import { RemoteConfigService } from '@app/services/remote_config_service';
import { BranchController } from '@core/controllers/branch_controller';
import { ShopItemController } from '@core/controllers/shop_item_controller';
import { setErrorReporter } from '@core/core/error_reporting';
import { releaseJson } from '@core/models/catalogue_fixtures';
import { ReleaseModel } from '@core/models/release_model';
import { BranchRepository } from '@core/repositories/branch_repository';
import { ReleaseRepository } from '@core/repositories/release_repository';
import { ShopItemRepository } from '@core/repositories/shop_item_repository';
import { SvgCache } from '@core/widgets/svg_cache';
import { addTranslations, setLocale } from '@platform/i18n/i18n';
import { registry } from '@platform/registry/registry';
import { FakeErrorReporter } from '@platform/testing/fake_error_reporter';
import { FakeRemoteConfig } from '@platform/testing/fake_remote_config';
import { MemoryFileCache } from '@platform/testing/memory_file_cache';
import { RequestTimeoutError } from '@core/repositories/request_timeout';
import { SupabaseRequestError } from '@core/repositories/supabase/supabase_answers';
import { deferred } from '@platform/testing/deferred';

const release = (id: string, kind = 'RELEASE') => ReleaseModel.fromJson(releaseJson({ id, kind, title: `Title ${id}` }));

class Branches extends BranchRepository {
  async getBranches() {
    return [];
  }
}
class Shop extends ShopItemRepository {
  /**
   * Shop items come wrapped in a neverthrow result, whereas the branches above are a plain array.
   */
  async getShopItems() {
    return ok([]);
  }
}
/**
 * Serves releases from a map keyed by kind, so a test can give RELEASE and PODCAST their own
 * lists.
 */
class Catalogue extends ReleaseRepository {
  constructor(private readonly byKind: Record<string, ReleaseModel[]>) {
    super();
  }
  async getReleases(_force: boolean, kind: string, limit: number) {
    // A kind missing from the map answers an empty list. The cut honours the size the caller asks
    // for: 15 stored releases with a limit of 12 give 12.
    return { releases: (this.byKind[kind] ?? []).slice(0, limit), cursor: null };
  }
  async getReleaseBySlug() {
    return null;
  }
  async getReleaseById() {
    return null;
  }
  async getReleaseByCoverThumbnail() {
    return null;
  }
}

/**
 * Kept outside the helpers so that a test can spy on, or read from, the same instances the code
 * under test uses.
 */
let remoteConfig: FakeRemoteConfig;
let reporter: FakeErrorReporter;

/**
 * Repositories go in first because the controllers look them up in the registry. A test must await
 * this before it reaches for a controller or draws the page.
 */
async function register(byKind: Record<string, ReleaseModel[]> = {}) {
  registry.put(new Branches(), { as: BranchRepository });
  registry.put(new Shop(), { as: ShopItemRepository });
  registry.put(new Catalogue(byKind), { as: ReleaseRepository });
  const messages = registry.put(new NotificationMessageService([]));
  remoteConfig = new FakeRemoteConfig();
  registry.put(await new RemoteConfigService(remoteConfig, messages).init());
  // The controller gets a function and not the repository itself, so the lookup happens when that
  // function is called.
  registry.put(new BranchController(() => registry.find(BranchRepository)), { permanent: true });
  registry.put(new ShopItemController(() => registry.find(ShopItemRepository)), { permanent: true });
  registry.put(browseController(), { permanent: true });
  // the first fetches that registering starts settle before the page is drawn
  await new Promise((r) => setTimeout(r, 0));
}

beforeEach(() => {
  registry.reset();
  reporter = new FakeErrorReporter();
  setErrorReporter(reporter);
  SvgCache.setInstance(new SvgCache(new MemoryFileCache()));
  addTranslations({ en: { no_podcasts_available: 'No new podcasts yet', releases: 'Releases', podcasts: 'Podcasts', main: 'Main' } });
  setLocale({ languageCode: 'en' });
  // react-native's own test set-up already makes this a mock, which a spy would not reset
  jest.spyOn(Vibration, 'vibrate').mockImplementation(() => {});
  jest.mocked(Vibration.vibrate).mockClear();
});

// The spies, the SVG cache and the locale are shared by the tests of this module and would carry
// over into the next one if they were not undone here.
afterEach(() => {
  jest.restoreAllMocks();
  SvgCache.setInstance(null);
  setLocale(null);
});

describe('pull to refresh', () => {
  // Replaces the four refresh steps with promises the test settles by hand and logs each start in
  // `forced`. The keys of `steps` match the names in the failure table below, which is how one
  // step is picked to fail.
  async function stepsHeld() {
    await register();
    const steps = { branches: deferred(), browse: deferred(), shop: deferred(), remote: deferred() };
    const forced: string[] = [];
    // The comma expression logs the call with its force flag and then returns the held promise, so
    // the entry `branches:true` proves that the fetch was forced.
    jest.spyOn(BranchController.to, 'fetch').mockImplementation(({ force } = {}) => (forced.push(`branches:${force}`), steps.branches.promise));
    jest.spyOn(BrowseController.to, 'refresh').mockImplementation(() => (forced.push('browse'), steps.browse.promise));
    jest.spyOn(ShopItemController.to, 'fetch').mockImplementation(({ force } = {}) => (forced.push(`shop:${force}`), steps.shop.promise));
    jest.spyOn(remoteConfig, 'fetchAndActivate').mockImplementation(() => (forced.push('remote'), steps.remote.promise.then(() => true)));
    const messages = jest.spyOn(NotificationMessageService.to, 'fetch');
    return { steps, forced, messages };
  }

  test('starts all four forced steps at once and vibrates once all of them are done', async () => {
    const { steps, forced, messages } = await stepsHeld();

    const refresh = handleBrowseRefresh();
    // Nothing is awaited since the refresh was called, so all four steps must start in its
    // synchronous part; steps run one after another would have logged just the first.
    expect(forced).toEqual(['branches:true', 'browse', 'shop:true', 'remote']);

    steps.branches.resolve();
    steps.browse.resolve();
    steps.shop.resolve();
    await Promise.resolve();
    // The remote step is still held, so three finished steps out of four must not vibrate yet.
    expect(Vibration.vibrate).not.toHaveBeenCalled();
    steps.remote.resolve();
    await refresh;

    expect(messages).toHaveBeenCalledTimes(1);
    expect(Vibration.vibrate).toHaveBeenCalledTimes(1);
  });

  test.each(['branches', 'browse', 'shop', 'remote'] as const)('a failing %s step fails the refresh after the others finish, without the vibration', async (failing) => {
    const { steps, messages } = await stepsHeld();
    const refresh = handleBrowseRefresh();
    let settled = false;
    // Watches the refresh from a separate chain whose catch handles the early rejection; `refresh`
    // itself still rejects for the assertion further down.
    refresh.catch(() => {}).finally(() => (settled = true));

    for (const [name, step] of Object.entries(steps)) {
      if (name === failing) step.reject(new Error(`${name} failed`));
    }
    // A timer turn lets the pending promise callbacks run. A refresh that gave up at the first
    // rejection, as a bare `Promise.all` does, would have settled by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).toBe(false);
    for (const [name, step] of Object.entries(steps)) if (name !== failing) step.resolve();

    await expect(refresh).rejects.toThrow(`${failing} failed`);
    expect(Vibration.vibrate).not.toHaveBeenCalled();
    // The messages are read after the remote step succeeds, whatever the other steps do: a failing
    // shop step still gives one call, a failing remote step gives none.
    expect(messages).toHaveBeenCalledTimes(failing === 'remote' ? 0 : 1);
  });

  // The last column names the expected notice: the request error that ends in 0 counts as a
  // connection failure, the plain parsing error does not.
  test.each([
    ['a connection failure', new SupabaseRequestError('TypeError: Failed to fetch', '', null, null, 0), 'connection'],
    ['any other failure', new Error('Unexpected token < in JSON'), 'error'],
  ])('with %s the carousels keep what they show and the notice says the refresh failed', async (_case, failure, notice) => {
    await register({ RELEASE: [release('r1')], PODCAST: [release('p1', 'PODCAST')] });
    const connection = jest.spyOn(SnackbarHelper, 'showConnectionErrorSnackbar').mockImplementation(() => {});
    const error = jest.spyOn(SnackbarHelper, 'showErrorSnackbar').mockImplementation(() => {});
    render(<BrowsePage />);
    // Put in place after the page is drawn from the first fetch, so both carousels already hold a
    // card that the failing refresh could wrongly remove.
    jest.spyOn(registry.find(ReleaseRepository), 'getReleases').mockRejectedValue(failure);

    act(() => screen.getByTestId('browseScrollView').props.refreshControl.props.onRefresh());
    // Waiting inside `act` lets the refresh settle and its state changes reach the drawn page
    // before the checks.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });

    expect(screen.getByTestId('browseReleaseItem_r1')).toBeTruthy();
    expect(screen.getByTestId('browseReleaseItem_p1')).toBeTruthy();
    expect(screen.queryByTestId('contextualErrorWidget')).toBeNull();
    if (notice === 'connection') expect(connection).toHaveBeenCalledWith({ errorMessageKey: 'error_unable_to_load_items' });
    else expect(error).toHaveBeenCalledWith('error_unable_to_load_items');
    // The mock rejects for either kind of release, yet one pull must leave a single report.
    expect(reporter.reports).toHaveLength(1);
    expect(Vibration.vibrate).not.toHaveBeenCalled();
  });

  test('the page reports a failed refresh and closes the indicator', async () => {
    await register();
    jest.spyOn(SnackbarHelper, 'showErrorSnackbar').mockImplementation(() => {});
    jest.spyOn(BranchController.to, 'fetch').mockRejectedValue(new Error('servers out of reach'));
    render(<BrowsePage />);

    // A function, because the props belong to one draw: a stored object would go on showing the
    // old `refreshing` value.
    const indicator = () => screen.getByTestId('browseScrollView').props.refreshControl.props;

    act(() => indicator().onRefresh());
    expect(indicator().refreshing).toBe(true);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });

    expect(reporter.messages()).toEqual(['servers out of reach']);
    expect(indicator().refreshing).toBe(false);
    expect(Vibration.vibrate).not.toHaveBeenCalled();
  });
});

describe('carousels', () => {
  test('twelve or more releases show exactly twelve; no podcasts show the empty card', async () => {
    // Fifteen are on offer, so a list of twelve cannot simply be everything the catalogue had.
    const releases = Array.from({ length: 15 }, (_, i) => release(`r${i}`));
    await register({ RELEASE: releases, PODCAST: [] });

    render(<BrowsePage />);

    const list = screen.getByTestId('browseReleasesList');
    expect(list.props.data).toHaveLength(12);
    expect(screen.getByTestId('horizontalEmptyStateMessage')).toHaveTextContent('No new podcasts yet');
  });

  test('the cards a carousel draws first fetch their covers at once, the later ones as they come near the screen', async () => {
    const releases = Array.from({ length: 8 }, (_, i) => release(`r${i}`));
    await register({ RELEASE: releases, PODCAST: [] });
    render(<BrowsePage />);
    const list = screen.getByTestId('browseReleasesList');
    // Taken from the list itself and not written as a number, so the test keeps holding when the
    // count of first cards is tuned.
    const drawn = list.props.initialNumToRender as number;

    // each card as the list draws it when it comes to it
    const loadings = releases.map((item, index) => {
      // Calling `renderItem` directly draws each of the eight cards alone, including those the
      // list would leave for later.
      const card = render(list.props.renderItem({ item, index, separators: {} }));
      const loading = card.getByTestId('releaseCoverImagePicture').props.loading;
      card.unmount();
      return loading;
    });

    // With zero first cards the next check would expect no eager cover at all and could pass
    // without proving anything.
    expect(drawn).toBeGreaterThan(0);
    // If three cards were drawn first, r0 to r2 would have to be eager and r3 to r7 would have to
    // leave the property unset.
    expect(loadings).toEqual(releases.map((_, index) => (index < drawn ? 'eager' : undefined)));
  });

  test('a section that failed shows its error card with the translated message, never the error\'s own; the other one is unaffected', async () => {
    await register({ PODCAST: [release('p1', 'PODCAST')] });
    render(<BrowsePage />);
    // `runInAction` applies both states as one change, and `act` flushes the redraw it causes. The
    // error state carries a raw text that must not reach the screen.
    act(() =>
      runInAction(() => {
        BrowseController.to.releasesState = ReleasesStates.error('Error: releases down');
        BrowseController.to.podcastsState = PodcastsStates.success([release('p1', 'PODCAST')]);
      }),
    );

    // The set-up adds no translation for this key, so the key itself is the text to expect.
    expect(screen.getByTestId('contextualErrorMessage')).toHaveTextContent('error_unable_to_load_items');
    expect(screen.queryByText(/releases down/)).toBeNull();
    expect(screen.getByTestId('browseReleaseItem_p1')).toBeTruthy();
  });

  // The last row is a plain Error whose message merely quotes a connection failure. It must get
  // the general card, which shows that the error's type and status decide, not its wording.
  test.each([
    ['a fetch that never reached the server', new SupabaseRequestError('TypeError: Failed to fetch (127.0.0.1:1)', '', null, null, 0), 'network_error', 'network_error_message'],
    ['a time-out', new RequestTimeoutError('get_releases', 15_000), 'network_error', 'network_error_message'],
    ['a bad key', new SupabaseRequestError('Invalid API key', '', null, null, 401), 'permission_error', 'permission_error_message'],
    ['anything else', new Error('SupabaseRequestError: TypeError: Failed to fetch'), 'error_something_happen', 'error_unable_to_load_items'],
  ])('a carousel failing with %s shows the card a list shows for it, in translated texts only', async (_name, error, title, message) => {
    await register();
    jest.spyOn(registry.find(ReleaseRepository), 'getReleases').mockRejectedValue(error);
    // Registering already fetched successfully, so a second fetch is needed to meet the mock. It
    // has to keep the failure as state: a rejection here would end the test before the page is
    // drawn.
    await BrowseController.to.fetch();
    render(<BrowsePage />);

    for (const section of ['browseReleasesSection', 'browsePodcastsSection']) {
      // Both sections use the same test ids, so the search is narrowed to one section; across the
      // whole screen it would find two matches and throw.
      expect(within(screen.getByTestId(section)).getByTestId('contextualErrorTitle')).toHaveTextContent(title);
      expect(within(screen.getByTestId(section)).getByTestId('contextualErrorMessage')).toHaveTextContent(message);
    }
    expect(screen.queryByText(/Failed to fetch|Invalid API key/)).toBeNull();
  });

  test('while loading both carousels show their skeletons', async () => {
    await register();
    BrowseController.to.releasesState = ReleasesStates.loading();
    BrowseController.to.podcastsState = PodcastsStates.loading();
    render(<BrowsePage />);
    expect(screen.getAllByTestId('skeletonReleaseList')).toHaveLength(2);
  });

  test('opening the browse page re-reads the notification messages', async () => {
    await register();
    // Spying after registration leaves out any fetch made while the services started, so the one
    // call counted belongs to the page.
    const fetch = jest.spyOn(NotificationMessageService.to, 'fetch');
    render(<BrowsePage />);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  test('a tap on a card whose release cannot be opened is reported and told', async () => {
    await register({ RELEASE: [release('r1')] });
    render(<BrowsePage />);

    const told = jest.spyOn(SnackbarHelper, 'showErrorSnackbar').mockImplementation(() => {});
    fireEvent.press(screen.getByTestId('browseReleaseItem_r1'));

    expect(told).toHaveBeenCalledWith('error_something_happen');
    // The set-up registers no ReleaseController, so the tap runs into the registry's own error.
    // The report keeps that text while the user gets a general message.
    expect(reporter.messages()).toEqual(['"ReleaseController" not found. You need to register it first.']);
  });
});
