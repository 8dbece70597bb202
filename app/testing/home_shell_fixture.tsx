import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { HomeController } from '@app/apps/home/controllers/home_controller';
import { ReleaseController, type ReleaseControllerDeps } from '@app/controllers/release_controller';
import { HomeRoutes, UNKNOWN_HOME_SCREEN, type HomeScreenArgs } from '@app/home_route_names';
import { HomePage } from '@app/apps/home/pages/home_page';
import { AppRouter } from '@app/helpers/app_router';
import { Routes, type RootRouteArgs } from '@app/route_names';
import { setErrorReporter } from '@core/core/error_reporting';
import { AmplitudeService } from '@core/services/amplitude_service';
import { registry } from '@platform/registry/registry';
import { RootNavigator } from '@platform/router/route_stack';
import type { PageProps, RouteTable } from '@platform/router/types';
import { FakeErrorReporter } from '@platform/testing/fake_error_reporter';

function stub(name: string) {
  return function StubPage(_props: PageProps<unknown>) {
    return <Text testID={`page:${name}`}>{name}</Text>;
  };
}

/** The usage events sent, by name, through a registered analytics service. */
export function recordEvents(): { name: string; properties?: unknown }[] {
  const events: { name: string; properties?: unknown }[] = [];
  const service = Object.create(AmplitudeService.prototype) as AmplitudeService;
  service.logAction = (name, properties) => {
    events.push(properties ? { name, properties } : { name });
  };
  // the user's identity is no event
  service.setUserId = () => {};
  service.reset = () => {};
  registry.put(service, { as: AmplitudeService });
  return events;
}

/** A release opener with no home shell behind it, for screens whose opening is spied on. */
export const WITHOUT_SHELL: ReleaseControllerDeps = {
  home: () => {
    throw new Error('no home shell');
  },
  analytics: () => undefined,
};

export async function settle(ms = 50): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The real home page, home and release controllers over stand-in pages: every other root route and every nested
 * route shows its name ("LanguageDialog" is drawn over the page below, as dialogs are).
 */
export async function mountHomeShell(initialRoute: string = Routes.home) {
  const reporter = new FakeErrorReporter();
  setErrorReporter(reporter);
  const events = recordEvents();
  const root = Object.fromEntries(Object.values(Routes).map((name) => [name, { page: stub(name) }])) as RouteTable<RootRouteArgs>;
  AppRouter.configure({ ...root, [Routes.home]: { page: HomePage }, [Routes.languageDialog]: { page: stub(Routes.languageDialog), overlay: true } });
  const nestedNames = [...Object.values(HomeRoutes), UNKNOWN_HOME_SCREEN];
  const nested = Object.fromEntries(nestedNames.map((name) => [name, { page: stub(name), transition: 'none', durationMs: 0 }]));
  AppRouter.home.configure(Routes.home, nested as RouteTable<HomeScreenArgs>);
  const analytics = () => registry.tryFind(AmplitudeService);
  const home = registry.put(new HomeController(analytics), { permanent: true });
  const releases = registry.put(new ReleaseController({ home: () => home, analytics }), { permanent: true });
  const view = render(<RootNavigator initialRoute={initialRoute} unknownPage={stub('unknown')} backgroundColor="#000" title="t" />);
  await settle(400);
  return { home, releases, events, reporter, view };
}

export const nestedNames = () => AppRouter.home.stack().map((r) => r.name);
export const rootNames = () => AppRouter.stack().map((r) => r.name);
