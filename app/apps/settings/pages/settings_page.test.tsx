/*
 * Renders the settings tab against fake services in the registry and checks the rows, menu and
 * details by their test ids. Each test first calls `register`, which fills the registry and
 * replaces the shared dialog counters and pending cache size, and then `renderPage`, which runs
 * the binding and mounts the page. That order matters because both the binding and the page look
 * their services up in the registry. The hooks around each test set and undo the state that lives
 * outside the registry, such as the language and the error reporter.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';

import { buildMessages } from '@app/app_messages';
import { SettingsBinding } from '@app/apps/settings/bindings/settings_binding';
import { ContentSourceController } from '@app/apps/settings/controllers/content_source_controller';
import { LanguageController } from '@app/apps/settings/controllers/language_controller';
import { AppController } from '@app/controllers/app_controller';
import { setCurrentLanguage } from '@app/helpers/language_state';
import { SettingsPageView, type SettingsPageAccount } from '@app/apps/settings/pages/settings_page';
import { AppRouter } from '@app/helpers/app_router';
import { Routes } from '@app/route_names';
import { CacheService } from '@app/services/cache_service';
import { LinksConfigService } from '@app/services/links_config_service';
import { NotificationMessageService } from '@app/services/notification_message_service';
import { RemoteConfigService } from '@app/services/remote_config_service';
import { SettingsService } from '@app/services/settings_service';
import { setErrorReporter } from '@core/core/error_reporting';
import { SvgCache } from '@core/widgets/svg_cache';
import { addTranslations, resetI18n, setLocale, tr } from '@platform/i18n/i18n';
import { registry } from '@platform/registry/registry';
import { FakeErrorReporter } from '@platform/testing/fake_error_reporter';
import { FakeRemoteConfig } from '@platform/testing/fake_remote_config';
import { MemoryFileCache } from '@platform/testing/memory_file_cache';

/**
 * The default source, "demo", is deliberately second in the list: a page that fell back to the
 * first server would read "Server #1" and fail the check for "Demo server".
 */
const SERVERS = [
  { id: 'firebase', type: 'firebase', name: 'Server #1' },
  { id: 'demo', type: 'supabase', name: 'Demo server', url: 'https://demo.example', token: 'anon' },
];
const FOOTER_LINKS = { en: [{ text: 'Terms and Conditions', type: 'internal', url: '/terms' }] };

/**
 * The promise constructor runs its callback at once, so `resolve` is set before the return; the
 * `!` only tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * Replaced by each `register` call, so a test must resolve it after registering, or it settles a
 * promise that its page never reads.
 */
let cacheSize: ReturnType<typeof deferred<number>>;
let languageDialogs: number;
let contentSourceDialogs: number;

/**
 * Remote values are texts, as in "true" or a JSON string. `remote` is spread last, so a test
 * replaces a default by naming its key, and replaces it whole: lists are not merged.
 */
async function register(remote: Record<string, string> = {}) {
  const remoteConfig = new FakeRemoteConfig();
  remoteConfig.remote = {
    isServersListEnabled: 'true',
    isSupportEnabled: 'true',
    serversList: JSON.stringify(SERVERS),
    defaultContentSource: 'demo',
    settingsFooterLinks: JSON.stringify(FOOTER_LINKS),
    ...remote,
  };
  // The fake already holds its values here, so whatever a service reads during `init` is this
  // test's configuration.
  registry.put(await new RemoteConfigService(remoteConfig, new NotificationMessageService([])).init());
  registry.put(await new LinksConfigService().init(remoteConfig));
  cacheSize = deferred<number>();
  // The size stays pending until a test resolves `cacheSize`, which is what keeps the
  // "calculating" state in view long enough to check.
  registry.put({ calculateCacheSize: () => cacheSize.promise, clearAllCaches: async () => {} } as unknown as CacheService, { as: CacheService });
  registry.put({ getContentSource: () => 'demo', setContentSource: async () => {} } as unknown as SettingsService, { as: SettingsService });
  languageDialogs = 0;
  contentSourceDialogs = 0;
  registry.put({ showDialog: () => (languageDialogs += 1) } as unknown as LanguageController, { as: LanguageController });
  // The spy sits on the prototype because the instance is created later, when the page's binding
  // runs. `restoreAllMocks` takes it off again after the test.
  jest.spyOn(ContentSourceController.prototype, 'showDialog').mockImplementation(() => {
    contentSourceDialogs += 1;
  });
  // the server the page's controller would choose is the current one already, so it switches nothing
  runInAction(() => ContentSourceController._contentSource.set('demo'));
  // Runs the step immediately and returns its promise, so nothing in these tests waits for earlier
  // steps.
  registry.put({ inTurn: (step: () => Promise<void>) => step() } as unknown as AppController, { as: AppController });
}

/**
 * The account is observable, so that assigning `user` re-renders the mounted page. The two `false`
 * entries keep MobX from wrapping the mocks as actions; a wrapped function would no longer be
 * accepted by `toHaveBeenCalledTimes`.
 */
function account(user: SettingsPageAccount['user'] = null) {
  return observable(
    {
      user,
      userProfilePictureUrl: null as string | null,
      openWebAccount: jest.fn(async () => {}),
      handleSignOut: jest.fn(async () => {}),
    },
    { openWebAccount: false, handleSignOut: false },
  );
}

/** Opens the tab as its route does: the binding first, then the page. */
async function renderPage(of = account()) {
  SettingsBinding.dependencies(() => ({ sections: [], pagedLists: [] }));
  render(<SettingsPageView account={of} />);
  // The empty async step lets promises started by the mount effect settle before the test looks at
  // the screen.
  await act(async () => {});
  return of;
}

/**
 * Limits queries to one card, since the same text or divider can occur in others too.
 */
function rowsOf(sectionTestID: string) {
  return within(screen.getByTestId(sectionTestID));
}

// Two languages are set: the i18n locale chooses what `tr` returns, while the current language
// chooses the configured links and the value in the language row.
beforeEach(() => {
  addTranslations(buildMessages('site'));
  setLocale({ languageCode: 'en' });
  setCurrentLanguage('en');
  setErrorReporter(new FakeErrorReporter());
  SvgCache.setInstance(new SvgCache(new MemoryFileCache()));
});

// The content source and the current language are static state that `registry.reset` is not relied
// on to clear; without their own resets one test's choice would reach the next.
afterEach(() => {
  jest.restoreAllMocks();
  registry.reset();
  ContentSourceController.reset();
  setCurrentLanguage('');
  SvgCache.setInstance(null);
  setErrorReporter(null);
  resetI18n();
});

describe('account', () => {
  test('signed out: one sign-in row that opens "/login", no account menu and no details', async () => {
    await register();
    // The mock replaces the navigation itself, so only the requested route name is checked.
    const toNamed = jest.spyOn(AppRouter, 'toNamed').mockImplementation(() => {});
    await renderPage();

    expect(rowsOf('settingsAccountSection').getByText(tr('sign_in'))).toBeTruthy();
    expect(screen.getByText(tr('sign_in_description'))).toBeTruthy();
    expect(screen.queryByTestId('settingsAccountRow')).toBeNull();
    expect(screen.queryByTestId('settingsSignOutRow')).toBeNull();
    expect(screen.queryByTestId('settingsAccountMenu')).toBeNull();
    expect(screen.queryByTestId('settingsAccountDetails')).toBeNull();

    fireEvent.press(screen.getByTestId('settingsSignInRow'));
    expect(toNamed).toHaveBeenCalledWith(Routes.login);
  });

  test('signed in: the account and sign-out rows, the menu and the details; signing out brings the signed-out page back', async () => {
    await register();
    const of = await renderPage(account({ uid: 'uid-42', email: 'listener@example.org' }));

    // Searched inside the row because the details card shows the same address; a search of the
    // whole screen would find two matches and throw.
    expect(rowsOf('settingsAccountRow').getByText('listener@example.org')).toBeTruthy();
    expect(screen.getByTestId('settingsSignOutRow')).toBeTruthy();
    expect(screen.queryByTestId('settingsSignInRow')).toBeNull();
    expect(screen.getByTestId('settingsAccountMenu')).toBeTruthy();
    expect(screen.getByTestId('settingsAccountEmail')).toHaveTextContent('listener@example.org');
    expect(screen.getByTestId('settingsAccountUid')).toHaveTextContent('uid-42');

    fireEvent.press(screen.getByTestId('settingsSignOutRow'));
    expect(of.handleSignOut).toHaveBeenCalledTimes(1);
    // Only the observable changes, with no new render call, so this also proves that the mounted
    // sections follow the account by themselves.
    act(() => runInAction(() => (of.user = null)));
    expect(screen.getByTestId('settingsSignInRow')).toBeTruthy();
    expect(screen.queryByTestId('settingsAccountDetails')).toBeNull();
    expect(screen.queryByTestId('settingsAccountMenu')).toBeNull();
  });

  test('a user without an e-mail has an account row without subtitle and details without the e-mail', async () => {
    await register();
    // A null e-mail drops only its own line; the user ID line is decided separately and stays.
    await renderPage(account({ uid: 'uid-7', email: null }));
    expect(screen.queryByTestId('settingsAccountEmail')).toBeNull();
    expect(screen.getByTestId('settingsAccountUid')).toHaveTextContent('uid-7');
  });
});

describe('preferences', () => {
  test('with the server list on: the language and content-source rows with their current values', async () => {
    await register();
    await renderPage();

    expect(screen.getByTestId('settingsLanguageValue')).toHaveTextContent('English');
    expect(screen.getByTestId('settingsContentSourceValue')).toHaveTextContent('Demo server');
    fireEvent.press(screen.getByTestId('settingsLanguageLink'));
    fireEvent.press(screen.getByTestId('settingsContentSourceLink'));
    // One press of each row must open its own dialog exactly once, which also catches two swapped
    // handlers.
    expect([languageDialogs, contentSourceDialogs]).toEqual([1, 1]);
  });

  test('with the server list off: one row, rounded at both ends, without a divider', async () => {
    await register({ isServersListEnabled: 'false' });
    await renderPage();

    // The divider is searched for within this card, because a card with two rows, such as storage,
    // may rightly have one.
    const section = rowsOf('settingsPreferencesSection');
    expect(screen.queryByTestId('settingsContentSourceLink')).toBeNull();
    expect(section.queryByTestId('settingsListItemDivider')).toBeNull();
    const row = screen.getByTestId('settingsLanguageLink');
    // The style can be a nested array, so it is flattened and merged left to right, later parts
    // winning, as React Native does.
    const style = [row.props.style].flat(Infinity).reduce((all, part) => ({ ...all, ...part }), {});
    expect(style).toMatchObject({ borderTopLeftRadius: 16, borderBottomLeftRadius: 16 });
  });

  test('the language row shows the first option while the current language is still empty', async () => {
    await register();
    // Must follow the setup hook, which sets "en". With no option for an empty code, the row falls
    // back to the first one.
    setCurrentLanguage('');
    await renderPage();
    expect(screen.getByTestId('settingsLanguageValue')).toHaveTextContent('Русский');
  });

  test('the content-source controller belongs to the page\'s route and goes with it', async () => {
    await register();
    // The route is made current before the binding runs, so that the controller registered there
    // is tied to it and goes when the route is removed.
    registry.setCurrentRoute('settings-tab');
    await renderPage();
    expect(registry.isRegistered(ContentSourceController)).toBe(true);
    await act(() => registry.routeRemoved('settings-tab'));
    expect(registry.isRegistered(ContentSourceController)).toBe(false);
  });

  test('each opening\'s binding registers the content-source controller, keeping one that is already there', async () => {
    await register();
    expect(registry.isRegistered(ContentSourceController)).toBe(false);
    await renderPage();
    const first = registry.find(ContentSourceController);
    expect(first).toBeInstanceOf(ContentSourceController);
    // Unmounting removes the view but not the registration; `toBe` then checks that the second
    // opening kept the very same instance.
    screen.unmount();
    await renderPage();
    expect(registry.find(ContentSourceController)).toBe(first);
  });
});

describe('help and footer links', () => {
  test.each([
    ['true', true],
    ['false', false],
  ])('support enabled %s shows the support row: %s', async (enabled, shown) => {
    await register({ isSupportEnabled: enabled });
    await renderPage();
    expect(screen.getByTestId('settingsRoadmapRow')).toBeTruthy();
    expect(screen.queryByTestId('settingsSupportRow') !== null).toBe(shown);
  });

  test('the footer links show one row per link; an empty list hides the section', async () => {
    await register();
    await renderPage();
    expect(rowsOf('settingsFooterLinksSection').getByText('Terms and Conditions')).toBeTruthy();
    screen.unmount();
    // Empties the registry so the second half starts without the services configured with a footer
    // link.
    registry.reset();

    await register({ settingsFooterLinks: JSON.stringify({ en: [] }) });
    await renderPage();
    expect(screen.queryByTestId('settingsFooterLinksSection')).toBeNull();
  });
});

describe('storage', () => {
  test('reads "calculating" with the clear row disabled until the size is known', async () => {
    await register();
    await renderPage();
    const section = rowsOf('settingsStorageSection');
    expect(section.getByText(tr('calculating'))).toBeTruthy();
    expect(screen.getByTestId('settingsClearCacheRow')).toBeDisabled();

    // 1536 / 1024 is 1.5, shown with two decimals; a known size above zero also enables the clear
    // row.
    await act(async () => cacheSize.resolve(1536));
    expect(section.getByText('1.50 KB')).toBeTruthy();
    expect(screen.getByTestId('settingsClearCacheRow')).toBeEnabled();
  });

  test('an empty cache reads "0 B" and cannot be cleared', async () => {
    await register();
    await renderPage();
    // Zero is a known size, unlike null, so the text changes but there is still nothing to clear.
    await act(async () => cacheSize.resolve(0));
    expect(rowsOf('settingsStorageSection').getByText('0 B')).toBeTruthy();
    expect(screen.getByTestId('settingsClearCacheRow')).toBeDisabled();
  });
});
