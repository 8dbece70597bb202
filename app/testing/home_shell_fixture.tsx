import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { HomeController } from '@app/apps/home/controllers/home_controller';
import { HOME_NAVIGATOR_ID, HomeRoutes } from '@app/apps/home/home_route_names';
import { HomePage } from '@app/apps/home/pages/home_page';
import { Routes } from '@app/route_names';
import { setErrorReporter } from '@core/core/error_reporting';
import { AmplitudeService } from '@core/services/amplitude_service';
import { registry } from '@platform/registry/registry';
import { RootNavigator } from '@platform/router/route_stack';
import { router } from '@platform/router/router';
import type { PageProps, RouteSpec } from '@platform/router/types';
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
  registry.put(service, { as: AmplitudeService });
  return events;
}

export async function settle(ms = 50): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The real home page and controller over stand-in pages: the nested routes and a few root
 * routes ("/player", "/terms" and an overlay "LanguageDialog") show their names.
 */
export async function mountHomeShell(initialRoute: string = Routes.home) {
  const reporter = new FakeErrorReporter();
  setErrorReporter(reporter);
  const events = recordEvents();
  router.configure([
    { name: Routes.home, page: HomePage },
    { name: Routes.splash, page: stub(Routes.splash) },
    { name: Routes.player, page: stub(Routes.player) },
    { name: Routes.terms, page: stub(Routes.terms) },
    { name: Routes.languageDialog, page: stub(Routes.languageDialog), overlay: true },
  ]);
  const nested: RouteSpec[] = Object.values(HomeRoutes).map((name) => ({ name, page: stub(name), transition: 'none', durationMs: 0 }));
  router.configureNested(HOME_NAVIGATOR_ID, Routes.home, nested);
  const home = registry.put(new HomeController(), { permanent: true });
  const view = render(<RootNavigator initialRoute={initialRoute} unknownPage={stub('unknown')} backgroundColor="#000" title="t" />);
  await settle(400);
  return { home, events, reporter, view };
}

export const nestedNames = () => router.nestedStack(HOME_NAVIGATOR_ID).map((r) => r.name);
export const rootNames = () => router.rootStack().map((r) => r.name);
