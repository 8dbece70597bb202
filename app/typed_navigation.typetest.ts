// Compiled by the type checks, never run: each `@ts-expect-error` line must fail to compile, so a
// route name, route arguments or a text key that the maps do not allow breaks the build.
import { HomeRoutes, type ReleasePageArgs } from '@app/home_route_names';
import { AppRouter } from '@app/helpers/app_router';
import { Routes } from '@app/route_names';
import { tr, trPlural } from '@platform/i18n/i18n';

declare const releasePage: ReleasePageArgs;

export function routeNames(): void {
  AppRouter.toNamed(Routes.terms);
  AppRouter.toNamed('/login/email');
  AppRouter.offAllNamed(Routes.emailLogin, { autoSignIn: false });
  // @ts-expect-error: no route of that name
  AppRouter.toNamed('/no-such-route');
  // @ts-expect-error: no nested route of that name
  AppRouter.home.toNamed('/no-such-tab');
  // @ts-expect-error: a root route is not a nested one
  AppRouter.home.toNamed(Routes.player);
}

export function routeArguments(shopUrl: string): void {
  AppRouter.toNamed('/shop', { shopUrl });
  AppRouter.offAllNamed(Routes.updateApp, { appVersion: '1.0.0', minAppVersion: '2.0.0' });
  AppRouter.home.push(HomeRoutes.release, releasePage);
  // @ts-expect-error: "/shop" needs its address
  AppRouter.toNamed('/shop');
  // @ts-expect-error: the address is text
  AppRouter.toNamed('/shop', { shopUrl: 42 });
  // @ts-expect-error: "/shop" takes no other argument
  AppRouter.toNamed('/shop', { shopUrl, title: 'x' });
  // @ts-expect-error: a route without arguments takes none
  AppRouter.toNamed(Routes.terms, { shopUrl });
  // @ts-expect-error: the e-mail page's argument is a flag
  AppRouter.toNamed(Routes.emailLogin, { autoSignIn: 'no' });
  // @ts-expect-error: a release page needs its release
  AppRouter.home.push(HomeRoutes.release);
  // @ts-expect-error: the sheet needs the tracklist and the track
  AppRouter.toNamed(Routes.releaseTracklistSheet, { trackList: '' });
}

export function textKeys(): string[] {
  return [
    tr('settings'),
    tr('tracklist_count_text_few'),
    trPlural('tracklist_count_text', 3),
    // @ts-expect-error: no table holds this key
    tr('no_such_key'),
    // @ts-expect-error: no plural texts of this base
    trPlural('settings', 2),
  ];
}
