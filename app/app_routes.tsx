import { EmailLoginPage, LoginPage, PasswordResetPage, SignUpPage } from '@app/apps/auth/pages/auth_pages';
import { ContentPage, ContentPageType, ShopPage } from '@app/apps/content/pages/content_page';
import { HomeBinding } from '@app/apps/home/bindings/home_bindings';
import { HomePage } from '@app/apps/home/pages/home_page';
import { ReleaseTracklistSheet, type ReleaseTracklistSheetArgs } from '@app/apps/home/widgets/release_tracklist_widget';
import { PlayerPage } from '@app/apps/player/pages/player_page';
import { SupportPage } from '@app/apps/settings/pages/support_page';
import { ContentSourceDialogWidget } from '@app/apps/settings/widgets/content_source_dialog_widget';
import { LanguageDialogWidget } from '@app/apps/settings/widgets/language_dialog_widget';
import { IntroPage } from '@app/pages/intro_page';
import { SplashPage } from '@app/pages/splash_page';
import { UpdateAppPage, type UpdateAppPageArgs } from '@app/pages/update_app_page';
import { Routes } from '@app/route_names';
import type { PageProps, RouteSpec } from '@platform/router/types';

function contentPage(type: ContentPageType) {
  return function ContentRoute(props: PageProps<unknown>) {
    return <ContentPage routeKey={props.routeKey} args={{ type }} />;
  };
}

function SplashRoute(props: PageProps<unknown>) {
  return <SplashPage routeKey={props.routeKey} args={{ unknownRoute: false }} />;
}

/** The page that stands in for a route name the table lacks. */
export function UnknownRoutePage(props: PageProps<unknown>) {
  return <SplashPage routeKey={props.routeKey} args={{ unknownRoute: true }} />;
}

export const appRoutes: RouteSpec[] = [
  { name: Routes.splash, page: SplashRoute, transition: 'fadeIn', durationMs: 250 },
  { name: Routes.home, page: HomePage, binding: () => HomeBinding.dependencies(), transition: 'fadeIn', durationMs: 250 },
  { name: Routes.player, page: PlayerPage, transition: 'downToUp', durationMs: 300, curve: 'easeInOutCubic' },
  { name: Routes.login, page: LoginPage },
  { name: Routes.emailLogin, page: EmailLoginPage },
  { name: Routes.passwordReset, page: PasswordResetPage },
  { name: Routes.signUp, page: SignUpPage },
  { name: Routes.support, page: SupportPage, transition: 'rightToLeft', durationMs: 300 },
  { name: Routes.roadmap, page: contentPage(ContentPageType.roadmap), transition: 'rightToLeft', durationMs: 300 },
  { name: Routes.privacyPolicy, page: contentPage(ContentPageType.privacyPolicy), transition: 'rightToLeft', durationMs: 300 },
  { name: Routes.terms, page: contentPage(ContentPageType.terms), transition: 'rightToLeft', durationMs: 300 },
  { name: Routes.shop, page: ShopPage as RouteSpec['page'] },
];

/** Dialogs are routes drawn over the page below, so the back step closes them. */
export const dialogRoutes: RouteSpec[] = [
  { name: Routes.languageDialog, page: LanguageDialogWidget, overlay: true, transition: 'fadeIn', durationMs: 150 },
  { name: Routes.contentSourceDialog, page: ContentSourceDialogWidget, overlay: true, transition: 'fadeIn', durationMs: 150 },
  {
    name: Routes.releaseTracklistSheet,
    page: ReleaseTracklistSheet as (props: PageProps<ReleaseTracklistSheetArgs>) => React.JSX.Element,
    overlay: true,
    transition: 'fadeIn',
    durationMs: 150,
  } as RouteSpec,
];

/** Pages the start-up opens directly; they are routes too, so the back step and the stack see them. */
export const startupRoutes: RouteSpec[] = [
  { name: Routes.intro, page: IntroPage },
  { name: Routes.updateApp, page: UpdateAppPage as (props: PageProps<UpdateAppPageArgs>) => React.JSX.Element, transition: 'fadeIn', durationMs: 250 } as RouteSpec,
];
