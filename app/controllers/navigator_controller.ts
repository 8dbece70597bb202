import type { HomeShell, ReleaseController } from '@app/controllers/release_controller';
import { env } from '@app/env';
import { appLinkEventProperties, appLinkForm, isAcceptedLinkSource, linkForAnalytics, parseLink, type LinkSources } from '@app/helpers/app_link';
import { AppRouter } from '@app/helpers/app_router';
import { SnackbarHelper } from '@app/helpers/snackback';
import { reportAndNotify } from '@app/helpers/user_actions';
import { Routes, type EmailLoginArgs } from '@app/route_names';
import { reportError } from '@core/core/error_reporting';
import { AppSnackbar } from '@core/core/snackbar/snackbar_presets';
import { withoutCredentials } from '@core/helpers/without_credentials';
import type { ReleaseRepository } from '@core/repositories/release_repository';
import type { AmplitudeService } from '@core/services/amplitude_service';
import type { AppLinks } from '@platform/app_links/types';
import { tr, type TextKey } from '@platform/i18n/i18n';
import { Logger } from '@platform/logger/logger';
import { Controller, registry } from '@platform/registry/registry';

/** How long a link waits for a collaborator that the start-up has not registered yet. */
export const WAIT_BUDGET_MS = 5000;

const UNSUPPORTED_LINK_MS = 5000;
const LINK_FAILED_MS = 5000;
const ACCOUNT_LINK_NOTICE_MS = 8000;

const log = new Logger('NavigatorController');

/** A link as it may be logged: without user information or tokens. */
function shown(link: string): string {
  return withoutCredentials(link);
}

/**
 * What the links lead to. A link may come while the start-up still runs: each collaborator is
 * awaited until it is registered, and fails when it has not come within 5 s.
 */
export interface NavigatorControllerDeps {
  appLinks: AppLinks;
  releaseRepository: () => Promise<ReleaseRepository>;
  releaseController: () => Promise<Pick<ReleaseController, 'routeToRelease'>>;
  home: () => Promise<Pick<HomeShell, 'routeToHome'>>;
  /** Awaited only: a release page needs the player. */
  player: () => Promise<unknown>;
  auth: () => Promise<{ isSignedIn(): Promise<boolean> | boolean }>;
  analytics: () => AmplitudeService | undefined;
  /** A link at launch: registers what opening a release of this kind needs before the shell. */
  prepareLaunchRelease: (kind: string) => void;
  /** The web site and the app's scheme, whose links the platform may hand over. */
  sources?: Omit<LinkSources, 'pageOrigin'>;
}

/** The app links: the one that launched the app and every one that arrives while it runs. */
export class NavigatorController extends Controller {
  /** The link that launched the app; null when it was started otherwise or the look-up failed. */
  initialUri: string | null = null;

  /** Until the launch link has been opened, the platform's copy of it on the stream is dropped. */
  private launchLinkPending = false;
  /** The version gate sent the listener to the update page: no link may lead past it. */
  private linksBlocked = false;
  private unsubscribe: (() => void) | null = null;
  private readonly sources: Omit<LinkSources, 'pageOrigin'>;
  private readonly _appLinks: AppLinks;

  constructor(private readonly deps: NavigatorControllerDeps) {
    super();
    this._appLinks = deps.appLinks;
    this.sources = deps.sources ?? { webSiteUrl: env.webSiteUrl, appScheme: env.appScheme };
  }

  static get to(): NavigatorController {
    return registry.find(NavigatorController);
  }

  override onInit(): void {
    void this.initUniLinks();
  }

  override onClose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  async initUniLinks(): Promise<void> {
    try {
      const link = await this._appLinks.getInitialLink();
      if (link !== null && link.trim() !== '' && this.fromAcceptedSource(link)) {
        this.initialUri = link;
        this.launchLinkPending = true;
      }
    } catch (error) {
      log.severe('The launch link could not be read', error);
      reportError(error);
    }
    try {
      this.unsubscribe = this._appLinks.subscribe(
        (link) => this.onLaterLink(link),
        (error) => {
          log.severe('The link stream failed', error);
          reportError(error);
        },
      );
    } catch (error) {
      log.severe('The link stream could not be listened to', error);
      reportError(error);
    }
  }

  /** The version gate failed: from now on links are logged and not opened. */
  blockLinks(): void {
    this.linksBlocked = true;
  }

  /**
   * Opens the launch link (the version gate passed). An outcome that leaves the splash page on
   * screen (an unsupported link, a failure, an account link while signed in) goes on to home.
   */
  async openInitialUri(): Promise<void> {
    const navigated = await this.open(this.initialUri, true);
    this.launchLinkPending = false;
    if (this.linksBlocked) return;
    try {
      if (!navigated) (await this.deps.home()).routeToHome();
    } catch (error) {
      log.severe('Going home after the launch link failed', error);
      reportError(error);
    }
    if (this.initialUri !== null) this.launchLinkDone();
  }

  /** Where the app has an address, the handled launch link gives way to the route now shown. */
  private launchLinkDone(): void {
    const route = AppRouter.currentRoute;
    try {
      this._appLinks.launchLinkHandled(route.startsWith('/') ? route : '/');
    } catch (error) {
      log.severe('The address of the launch link could not be replaced', error);
      reportError(error);
    }
  }

  /**
   * Opens a link by its path, whatever its scheme and host: the app's own callers (the message
   * cards' internal links) use it with paths; links from the platform are checked before they get here.
   */
  async openUri(uri: string | null, appInit: boolean): Promise<void> {
    await this.open(uri, appInit);
  }

  /** Answers whether the link navigated. */
  private async open(uri: string | null, appInit: boolean): Promise<boolean> {
    if (uri === null || uri.trim() === '') return false;
    if (!this.mayNavigate(shown(uri))) return false;
    const navigated = await this.handleLink(uri, appInit);
    const sent = linkForAnalytics(uri, this.sources.appScheme);
    this.deps.analytics()?.logAppLink(sent, appInit, appLinkEventProperties(sent, appInit));
    return navigated;
  }

  private onLaterLink(link: string): void {
    if (!this.fromAcceptedSource(link)) return;
    if (this.launchLinkPending && link === this.initialUri) {
      log.info(`The launch link came again on the stream and is opened once: ${shown(link)}`);
      return;
    }
    void this.openUri(link, false);
  }

  private fromAcceptedSource(link: string): boolean {
    if (isAcceptedLinkSource(link, { ...this.sources, pageOrigin: this._appLinks.pageOrigin() })) return true;
    log.warning(`A link from an unknown source is ignored: ${shown(link)}`);
    return false;
  }

  /** `what`: the link or what it opens, for the log. */
  private mayNavigate(what: string): boolean {
    if (!this.linksBlocked) return true;
    log.warning(`The app must be updated first; not opened: ${what}`);
    return false;
  }

  /** Acts by the link's form; every failure ends in a report and a notice. Answers whether it navigated. */
  async handleLink(uri: string, appInit: boolean): Promise<boolean> {
    log.info(`handleLink: ${shown(uri)}`);
    try {
      const parsed = parseLink(uri);
      const form = parsed ? appLinkForm(parsed, this.sources.appScheme) : ({ kind: 'unsupported' } as const);
      switch (form.kind) {
        case 'release':
          if (appInit) this.deps.prepareLaunchRelease(form.releaseKind);
          return await this.openReleaseBySlug(form.slug, form.autoplay, appInit, form.seekSeconds, form.trackIndex);
        case 'passwordResetCompleted':
          // the saved password is the old one: the page must not sign in with it
          return await this.openEmailSignIn(uri, 'password_reset_completed', { autoSignIn: false }, () =>
            this.deps.analytics()?.logPasswordResetCompleted(),
          );
        case 'accountVerificationCompleted':
          return await this.openEmailSignIn(uri, 'account_verification_completed', undefined, () =>
            this.deps.analytics()?.logAccountVerificationCompleted(),
          );
        case 'unsupported':
          AppSnackbar.textSnackBar(tr('unsupported_link'), { durationMs: UNSUPPORTED_LINK_MS });
          return false;
      }
    } catch (error) {
      log.severe(`The link could not be opened: ${shown(uri)}`, error);
      reportAndNotify(error, () => SnackbarHelper.showErrorSnackbar(tr('error_something_happen'), { durationMs: LINK_FAILED_MS }));
      return false;
    }
  }

  async openReleaseBySlug(
    slug: string,
    autoplay: boolean,
    appInit: boolean,
    seekSeconds: number | null,
    trackIndex: number | null,
  ): Promise<boolean> {
    const repository = await this.deps.releaseRepository();
    const releaseController = await this.deps.releaseController();
    await this.deps.home();
    await this.deps.player();
    const release = await repository.getReleaseBySlug(slug);
    if (release === null) throw new Error(`release '${slug}' not found`);
    // the version gate may have failed while this link waited
    if (!this.mayNavigate(`the release '${slug}'`)) return false;
    await releaseController.routeToRelease(release, { launchedOnAppInit: appInit, trackIndex, autoplay, seekSeconds });
    return true;
  }

  /** An account e-mail's confirmation: the e-mail sign-in page for a signed-out listener. */
  private async openEmailSignIn(uri: string, notice: TextKey, args: EmailLoginArgs | undefined, logEvent: () => void): Promise<boolean> {
    if (await this.isSignedIn()) {
      SnackbarHelper.showSnackbar(tr('already_signed_in'));
      return false;
    }
    if (!this.mayNavigate(shown(uri))) return false;
    if (args) AppRouter.offAllNamed(Routes.emailLogin, args);
    else AppRouter.offAllNamed(Routes.emailLogin);
    AppSnackbar.textSnackBar(tr(notice), { durationMs: ACCOUNT_LINK_NOTICE_MS });
    logEvent();
    return true;
  }

  /**
   * The auth controller's answer once the identity service gave its first state (a session being
   * restored at launch counts); one that never comes counts as signed out after 5 s.
   */
  private async isSignedIn(): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const budget = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => {
        log.warning('The sign-in state did not come within 5 s; taken as signed out');
        resolve(false);
      }, WAIT_BUDGET_MS);
    });
    try {
      const answer = this.deps.auth().then((auth) => auth.isSignedIn());
      // past the budget a missing controller is the budget's case, not a failure of the link
      answer.catch(() => {});
      return await Promise.race([answer, budget]);
    } finally {
      clearTimeout(timer);
    }
  }
}
