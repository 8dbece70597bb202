/*
 * Drives the tap on the mini player's cover through a mounted home shell and checks which nested
 * pages remain. The shell gets a hand-fed player whose release look-up each case supplies, then
 * the tap runs and the nested route names, the page's arguments, the reports and the snackbar
 * texts are compared. The last case checks separately how the route turns its arguments into a
 * fade length.
 */
import { act } from '@testing-library/react-native';

import type { ReleasePageArgs } from '@app/home_route_names';
import { MINI_PLAYER_RELEASE_FADE_MS, openMiniPlayerRelease } from '@app/apps/player/controllers/mini_player_actions';
import { handFedPlayer } from '@app/apps/player/testing/hand_fed_player';
import { homeNestedRoutes } from '@app/apps/home/home_routes';
import { AppRouter } from '@app/helpers/app_router';
import { mountHomeShell, nestedNames, settle } from '@app/testing/home_shell_fixture';
import type { MediaItem } from '@core/audio/media_item';
import { AppSnackbar } from '@core/core/snackbar/snackbar_presets';
import { releaseJson, trackJson } from '@core/models/catalogue_fixtures';
import { ReleaseModel } from '@core/models/release_model';
import { registry } from '@platform/registry/registry';
import { stackOptionsFor } from '@platform/router/transitions';
import type { RouteSpec } from '@platform/router/types';
import { LoadFailureError, LoadFailures } from '@platform/failures/load_failure';

/**
 * The releaseId matches the id that release() builds.
 */
const ITEM: MediaItem = { id: 't0', title: 'Track', extras: { releaseId: 'r1' } };

function release(kind = 'RELEASE'): ReleaseModel {
  return ReleaseModel.fromJson(releaseJson({ id: 'r1', kind, tracks: [trackJson({ id: 't0' }), trackJson({ id: 't1' })] }));
}

/**
 * The home shell is a route of the root navigator with a navigation state of its own; the last
 * route in that nested state is the page on top.
 */
function topArgs(): ReleasePageArgs {
  const home = AppRouter.containerRef.getRootState()?.routes.find((r) => r.name === '/home');
  const nested = home?.state?.routes ?? [];
  return nested[nested.length - 1].params as ReleasePageArgs;
}

/**
 * getRelease is replaced before the item is emitted, so the scripted look-up is in place when the
 * item arrives.
 */
async function shell(getRelease: (item: MediaItem | null) => Promise<ReleaseModel | null>) {
  const mounted = await mountHomeShell();
  const { player, streams } = handFedPlayer({}, { permanent: true });
  player.getRelease = getRelease;
  streams.mediaItem$.next(ITEM);
  const texts: string[] = [];
  jest.spyOn(AppSnackbar, 'textWithIconSnackBar').mockImplementation((text) => void texts.push(text));
  return { ...mounted, texts };
}

beforeEach(() => {
  jest.useFakeTimers();
  registry.reset();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test.each([
  ['the browse page', null, ['/', '/release']],
  ['a list tab', '/releases', ['/release']],
  ['the settings tab', '/settings', ['/release']],
] as const)('from %s the release page opens with nothing but the browse page beneath it', async (_, tab, expected) => {
  const { events } = await shell(async () => release());
  // Taken before the tap. The reset passes the kept entry's key along, so an equal key afterwards
  // shows that the browse page was carried over and not built anew.
  const browseKey = AppRouter.home.stack()[0].key;
  if (tab) {
    // This leaves the tab as the sole nested page. It has a route name, so the reset keeps nothing
    // and the release page stands alone.
    act(() => AppRouter.home.offAllNamed(tab));
    await settle();
  }

  await act(() => openMiniPlayerRelease());
  await settle(400);

  expect(nestedNames()).toEqual(expected);
  if (!tab) expect(AppRouter.home.stack()[0].key).toBe(browseKey);
  expect(topArgs()).toMatchObject({ autoplay: false, trackIndex: null, transitionMs: MINI_PLAYER_RELEASE_FADE_MS });
  expect(events.map((e) => e.name)).toContain('OPEN_RELEASE');
});

// The open page is a plain release and the new one a podcast, so the two differ in route name and
// the replacement shows in the list.
test('a release page already open gives way to the new one', async () => {
  const { releases } = await shell(async () => release('PODCAST'));
  act(() => AppRouter.home.push('/release', { releaseId: releases.handOver(release()), trackIndex: 1, autoplay: true, seekSeconds: null }));
  await settle();

  await act(() => openMiniPlayerRelease());
  await settle(400);

  expect(nestedNames()).toEqual(['/', '/podcast']);
});

test.each([
  ['no release found', async () => null, 'error_something_happen'],
  ['a failed look-up', async () => Promise.reject(new Error('boom')), 'error_something_happen'],
  ['no connection', async () => Promise.reject(new LoadFailureError(LoadFailures.connection, 'down')), 'check_internet_connection'],
])('%s: the error is reported and told, and nothing opens', async (_, getRelease, notice) => {
  const { reporter, texts } = await shell(getRelease);

  await act(() => openMiniPlayerRelease());
  await settle(400);

  expect(nestedNames()).toEqual(['/']);
  expect(reporter.reports).toHaveLength(1);
  expect(texts.join(' ')).toContain(notice);
});

// Arguments without a transitionMs, and no arguments at all, both fall back to 250.
test('the release route takes the fade length its opener asks for', () => {
  const spec = { name: '/release', ...homeNestedRoutes['/release'] } as RouteSpec;
  const duration = (args: unknown) => {
    const open = stackOptionsFor(spec, args).transitionSpec?.open;
    return open && 'config' in open ? (open.config as { duration: number }).duration : null;
  };
  expect(duration({ transitionMs: 150 })).toBe(150);
  expect(duration({})).toBe(250);
  expect(duration(undefined)).toBe(250);
});
