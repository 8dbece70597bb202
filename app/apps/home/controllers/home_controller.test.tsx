/*
 * Drives a mounted home shell through tab taps, release openings and back steps, then compares
 * what the nested navigator holds with what the home controller derives from it and with the usage
 * events logged. A scenario is a list of step strings that `run` performs in order, letting timers
 * and frames pass between them. The table covers the ordinary paths through the tabs. The tests
 * below it cover an unknown route name, the moment at which `canPop` changes, a back step that
 * throws, a dialog over the shell and going home.
 */
import { act, screen } from '@testing-library/react-native';

import type { HomeController } from '@app/apps/home/controllers/home_controller';
import type { ReleaseController } from '@app/controllers/release_controller';
import { mountHomeShell, nestedNames, settle } from '@app/testing/home_shell_fixture';
import { AppRouter } from '@app/helpers/app_router';
import { releaseJson } from '@core/models/catalogue_fixtures';
import { ReleaseModel } from '@core/models/release_model';
import { registry } from '@platform/registry/registry';
import { router } from '@platform/router/router';

beforeEach(() => {
  jest.useFakeTimers();
  // Controllers are looked up through the registry, so one left by an earlier test would carry its
  // state into the next shell.
  registry.reset();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The kind doubles as the id; it is the kind that decides between the `/release` and the
 * `/podcast` page.
 */
const release = (kind: string) => ReleaseModel.fromJson(releaseJson({ id: kind, kind }));

/**
 * The part before the colon picks the action and the rest is its argument: `tab:releases` becomes
 * the route `/releases`, while `named:` carries its own slash.
 */
type Step = 'back' | 'tab:releases' | 'tab:podcasts' | 'tab:settings' | 'open:RELEASE' | 'open:PODCAST' | 'named:/no-such-tab';

/**
 * `nested` is what the navigator really holds, `routeStack` the history that the back step walks.
 * They differ on a tab other than browse: nested `/releases` alone gives the history `/`,
 * `/releases`.
 */
interface Expected {
  nested: string[];
  routeStack: string[];
  currentRoute: string;
  canPop: boolean;
  events: string[];
  /** Whether the last back step was left to the root navigator (which would leave the shell). */
  lastBackLeaves?: boolean;
}

/**
 * Answers what the last back step answered: true when the app used the step itself, false when it
 * was left to the root navigator, undefined when the steps hold no `back`.
 */
async function run({ home, releases }: { home: HomeController; releases: ReleaseController }, steps: Step[]): Promise<boolean | undefined> {
  let lastBackUsed: boolean | undefined;
  for (const step of steps) {
    act(() => {
      if (step === 'back') lastBackUsed = AppRouter.handleSystemBack();
      else if (step.startsWith('tab:')) home.changePage(home.pages.find((p) => p.route === `/${step.slice(4)}`)!);
      else if (step.startsWith('open:')) releases.openRelease(release(step.slice(5)));
      else router.nestedToNamed(home.nestedNavigatorId, step.slice(6));
    });
    // Opening a route by name changes `canPop` after the next frame. Without this wait a `back`
    // right after `tab:releases` would still find `canPop` true and be left to the root navigator.
    await settle();
  }
  return lastBackUsed;
}

// Rows start from a new shell at the browse root. Traced for the second row: the tab tap logs
// OPEN_RELEASES and leaves `/releases` as the single nested page; the first back finds no page
// beneath it, so it changes to the browse tab, which logs OPEN_BROWSE and sets `canPop`; the
// second back then has nothing left to do inside the shell.
test.each<[string, Step[], Expected]>([
  [
    'back at the browse root leaves the shell and logs nothing',
    ['back'],
    { nested: ['/'], routeStack: ['/'], currentRoute: '/', canPop: true, events: [], lastBackLeaves: true },
  ],
  [
    'back on the releases tab root opens the browse tab; the next back leaves',
    ['tab:releases', 'back', 'back'],
    { nested: ['/'], routeStack: ['/'], currentRoute: '/', canPop: true, events: ['OPEN_RELEASES', 'OPEN_BROWSE'], lastBackLeaves: true },
  ],
  [
    'a release opened from the browse tab: back pops it and highlights browse again; the next back leaves',
    ['open:RELEASE', 'back', 'back'],
    { nested: ['/'], routeStack: ['/'], currentRoute: '/', canPop: true, events: ['OPEN_RELEASE'], lastBackLeaves: true },
  ],
  [
    'a release opened from the releases tab: back stays on that tab and the shell may not be left',
    ['tab:releases', 'open:RELEASE', 'back'],
    { nested: ['/releases'], routeStack: ['/', '/releases'], currentRoute: '/releases', canPop: false, events: ['OPEN_RELEASES', 'OPEN_RELEASE'] },
  ],
  [
    '…and the next back goes to the browse tab',
    ['tab:releases', 'open:RELEASE', 'back', 'back'],
    { nested: ['/'], routeStack: ['/'], currentRoute: '/', canPop: true, events: ['OPEN_RELEASES', 'OPEN_RELEASE', 'OPEN_BROWSE'] },
  ],
  [
    'the tab already shown opens afresh and logs again; back still goes to the browse tab',
    ['tab:podcasts', 'tab:podcasts', 'back'],
    { nested: ['/'], routeStack: ['/'], currentRoute: '/', canPop: true, events: ['OPEN_PODCASTS', 'OPEN_PODCASTS', 'OPEN_BROWSE'] },
  ],
  [
    'a podcast opened from the browse tab highlights the podcasts tab',
    ['open:PODCAST'],
    { nested: ['/', '/podcast'], routeStack: ['/', '/podcast'], currentRoute: '/podcasts', canPop: false, events: ['OPEN_RELEASE'] },
  ],
  [
    'back over a second release page leaves the first one current, its list tab highlighted',
    ['open:RELEASE', 'open:PODCAST', 'back'],
    { nested: ['/', '/release'], routeStack: ['/', '/release'], currentRoute: '/releases', canPop: false, events: ['OPEN_RELEASE', 'OPEN_RELEASE'] },
  ],
  [
    'the settings tab, then back, returns to the browse tab',
    ['tab:settings', 'back'],
    { nested: ['/'], routeStack: ['/'], currentRoute: '/', canPop: true, events: ['OPEN_SETTINGS', 'OPEN_BROWSE'] },
  ],
])('%s', async (_name, steps, expected) => {
  const shell = await mountHomeShell();
  const { home, events } = shell;

  const lastBackUsed = await run(shell, steps);

  expect(nestedNames()).toEqual(expected.nested);
  expect(home.routeStack).toEqual(expected.routeStack);
  expect(home.currentRoute).toBe(expected.currentRoute);
  expect(home.canPop).toBe(expected.canPop);
  // The order counts too, and a tap on the tab already shown has to appear a second time.
  expect(events.map((e) => e.name)).toEqual(expected.events);
  // The two flags are opposites: a step that leaves the shell is one the app did not use. Rows
  // that leave the flag out make no claim about it.
  if (expected.lastBackLeaves !== undefined) expect(lastBackUsed).toBe(!expected.lastBackLeaves);
});

test('a nested name the table lacks is reported as a message and shows the browse page, highlighting no tab', async () => {
  const shell = await mountHomeShell();
  const { home, reporter } = shell;

  await run(shell, ['tab:releases', 'named:/no-such-tab']);

  // The route factory reports the name as a message and not as an error, so the list of error
  // reports stays empty.
  expect(reporter.capturedMessages).toEqual(['Route for "/no-such-tab" not found']);
  expect(reporter.reports).toEqual([]);
  expect(nestedNames()).toEqual(['/releases', '/?unknown']);
  expect(screen.getByTestId('page:/?unknown')).toBeTruthy();
  expect(home.pages.map((page) => page.route)).not.toContain(home.currentRoute);
  expect(home.canPop).toBe(false);
});

test('changes of canPop from opening a route wait for the frame; those of the back step are at once', async () => {
  const { home } = await mountHomeShell();

  // The second page is the releases tab.
  act(() => home.changePage(home.pages[1]));
  // The route factory has already run, but it hands the change to the frame scheduler, so the old
  // value still stands.
  expect(home.canPop).toBe(true);
  await settle();
  expect(home.canPop).toBe(false);

  // The back step sets `canPop` itself after changing to the browse tab, so no `settle` is needed
  // before the check. `void` drops the boolean, as `act` expects a callback without a result.
  act(() => void AppRouter.handleSystemBack());
  expect(home.canPop).toBe(true);
});

test('a back step that fails is reported and goes no further', async () => {
  const shell = await mountHomeShell();
  const { home, reporter } = shell;
  await run(shell, ['tab:releases']);
  // The back step reads the nested stack first, so this makes it throw before it can change a
  // page.
  const stack = jest.spyOn(router, 'nestedStack').mockImplementation(() => {
    throw new Error('navigator gone');
  });

  // `false` says that the shell itself was not left, which is the case where the nested pages
  // handle the step.
  act(() => home.onPopInvokedWithResult(false));
  // Restored before the checks, because `routeStack` reads the same stack and would throw as well.
  stack.mockRestore();

  expect(reporter.messages()).toEqual(['navigator gone']);
  expect(home.routeStack).toEqual(['/', '/releases']);
  expect(home.canPop).toBe(false);
});

test('a dialog over the shell takes the back step itself', async () => {
  const shell = await mountHomeShell();
  const { home } = shell;
  await run(shell, ['tab:releases']);
  act(() => AppRouter.toNamed('LanguageDialog'));
  await settle(400);

  // With the dialog on top the current root route is not `/home`, so the shell's guard declines
  // the step and the dialog closes; the releases tab beneath must stay untouched.
  act(() => void AppRouter.handleSystemBack());
  await settle(400);

  expect(AppRouter.currentRoute).toBe('/home');
  expect(nestedNames()).toEqual(['/releases']);
  expect(home.canPop).toBe(false);
});

test('going home replaces every root route by a new shell that starts at the browse root', async () => {
  const shell = await mountHomeShell();
  const { home, events } = shell;
  await run(shell, ['tab:releases']);
  // A second root route above the shell, so that going home has more than one route to replace.
  act(() => AppRouter.toNamed('/terms'));
  await settle(400);

  act(() => home.routeToHome());
  await settle(400);

  expect(AppRouter.stack().map((r) => r.name)).toEqual(['/home']);
  expect(nestedNames()).toEqual(['/']);
  expect(home.routeStack).toEqual(['/']);
  expect(home.currentRoute).toBe('/');
  expect(home.canPop).toBe(true);
  // The new shell shows its browse page as the initial route and not through `changePage`, so no
  // OPEN_BROWSE is logged.
  expect(events.map((e) => e.name)).toEqual(['OPEN_RELEASES', 'OPEN_HOME']);
});
