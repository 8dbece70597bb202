/*
 * Ties each root route name to its page, its dependencies and the way it is drawn; configureApp
 * hands the table to AppRouter. Several names share a page: SplashPage serves both the start and
 * unknown names, and ContentPage serves three texts, with small wrapper components supplying the
 * arguments that tell them apart. Bindings are given as functions, so building the table at import
 * does not call any dependencies(). Entries marked argsRequired cannot be reached by a bare
 * address, which shows the unknown-route page instead.
 */
import { ContentPageBinding } from '@app/apps/content/bindings/content_page_binding';
import { ShopBinding } from '@app/apps/content/bindings/shop_binding';
import { HomeBinding } from '@app/apps/home/bindings/home_bindings';
import { SupportBinding } from '@app/bindings/support_binding';
import { HomePage } from '@app/apps/home/pages/home_page';
import {
  ContentPage,
  ContentSourceDialogWidget,
  EmailLoginPage,
  LanguageDialogWidget,
  LazyIntroPage,
  LazyPlayerPage,
  LazyPlayerPlaylistSheet,
  LazyUpdateAppPage,
  LoginPage,
  PasswordResetPage,
  PlayerTracklistSheet,
  ReleaseTracklistSheet,
  ShopPage,
  SignUpPage,
  SupportPage,
  VerificationDialog,
} from '@app/lazy_pages';
import { SplashPage } from '@app/pages/splash_page';
import type { RootRouteArgs } from '@app/route_names';
import { ContentPageType } from '@app/services/links_config_service';
import type { PageProps, RouteTable } from '@platform/router/types';

/**
 * Each call makes a new component type, and React remounts a page whose type changes. It is
 * therefore called while the table is built, once for each content route, and not during
 * rendering.
 */
function contentPage(type: ContentPageType) {
  return function ContentRoute(props: PageProps<undefined>) {
    return <ContentPage routeKey={props.routeKey} args={{ type }} />;
  };
}

/**
 * The binding is created once at import and reused each time its route opens. The "as const" keeps
 * 'rightToLeft' a literal type, as a plain string would not fit a fixed set of transition names.
 */
function contentRoute(type: ContentPageType) {
  const binding = new ContentPageBinding(type);
  return { page: contentPage(type), binding: () => binding.dependencies(), transition: 'rightToLeft', durationMs: 300 } as const;
}

/**
 * The route itself takes no arguments, so the flag SplashPage needs is filled in here.
 */
function SplashRoute(props: PageProps<undefined>) {
  return <SplashPage routeKey={props.routeKey} args={{ unknownRoute: false }} />;
}

/** The page that stands in for a route name the table lacks. */
export function UnknownRoutePage(props: PageProps<unknown>) {
  // Arguments that came with the unknown name are dropped, since their shape cannot be known;
  // SplashPage gets just the flag.
  return <SplashPage routeKey={props.routeKey} args={{ unknownRoute: true }} />;
}

/**
 * The root routes, in order: the named pages, the pages the start-up opens itself, and the dialogs
 * and sheets, which are routes drawn over the page below so that the back step closes them.
 */
export const appRoutes: RouteTable<RootRouteArgs> = {
  '/splash': { page: SplashRoute, transition: 'fadeIn', durationMs: 250 },
  '/home': { page: HomePage, binding: () => HomeBinding.dependencies(), transition: 'fadeIn', durationMs: 250 },
  '/player': { page: LazyPlayerPage, transition: 'downToUp', durationMs: 300, curve: 'easeInOutCubic', dismissible: true },
  '/login': { page: LoginPage },
  '/login/email': { page: EmailLoginPage },
  '/login/password-reset': { page: PasswordResetPage },
  '/sign-up': { page: SignUpPage },
  '/support': { page: SupportPage, binding: () => SupportBinding.dependencies(), transition: 'rightToLeft', durationMs: 300 },
  '/roadmap': contentRoute(ContentPageType.roadmap),
  '/privacy-policy': contentRoute(ContentPageType.privacyPolicy),
  '/terms': contentRoute(ContentPageType.terms),
  '/shop': { page: ShopPage, binding: (args) => ShopBinding.dependencies(args), argsRequired: true },

  IntroPage: { page: LazyIntroPage },
  UpdateAppPage: { page: LazyUpdateAppPage, transition: 'fadeIn', durationMs: 250, argsRequired: true },

  LanguageDialog: { page: LanguageDialogWidget, overlay: true, transition: 'fadeIn', durationMs: 150 },
  ContentSourceDialog: { page: ContentSourceDialogWidget, overlay: true, transition: 'fadeIn', durationMs: 150 },
  VerificationDialog: { page: VerificationDialog, overlay: true, transition: 'fadeIn', durationMs: 150 },
  ReleaseTracklistSheet: { page: ReleaseTracklistSheet, overlay: true, transition: 'fadeIn', durationMs: 150, argsRequired: true },
  PlayerTracklistSheet: { page: PlayerTracklistSheet, overlay: true, transition: 'fadeIn', durationMs: 150, argsRequired: true },
  PlayerPlaylistSheet: { page: LazyPlayerPlaylistSheet, overlay: true, transition: 'fadeIn', durationMs: 150 },
};
