import { action, makeObservable, observable, runInAction } from 'mobx';

import { currentLanguage } from '@app/helpers/language_state';
import { AppRouter } from '@app/helpers/app_router';
import { SnackbarHelper } from '@app/helpers/snackback';
import { reportAndNotify } from '@app/helpers/user_actions';
import { Routes } from '@app/route_names';
import type { CacheService } from '@app/services/cache_service';
import { SettingsLinkType, type LinksConfigService, type SettingsFooterLink } from '@app/services/links_config_service';
import type { RemoteConfigService } from '@app/services/remote_config_service';
import { reportError } from '@core/core/error_reporting';
import type { AmplitudeService } from '@core/services/amplitude_service';
import ClipboardCheck from 'lucide-react-native/icons/clipboard-check';
import Trash2 from 'lucide-react-native/icons/trash-2';
import type { Clipboard } from '@platform/clipboard/types';
import { haptic, vibrate } from '@platform/haptics/haptics';
import { tr } from '@platform/i18n/i18n';
import { Logger } from '@platform/logger/logger';
import type { UrlLauncher } from '@platform/url_launcher/types';

const log = new Logger('SettingsPageController');

const NOTICE_MS = 2000;
const LINK_ERROR_MS = 4000;

/** What the settings page uses of the accounts. */
export interface SettingsAccount {
  readonly user: { readonly uid: string; readonly email: string | null } | null;
  openWebAccount(): Promise<void>;
  handleSignOut(): Promise<void>;
}

export interface SettingsPageDeps {
  account: SettingsAccount;
  cache: CacheService;
  links: LinksConfigService;
  remoteConfig: RemoteConfigService | undefined;
  analytics: AmplitudeService | undefined;
  launcher: UrlLauncher;
  clipboard: Clipboard;
}

/** A footer link that could not be opened; its text names the link as configured, never with a token. */
class LinkLaunchError extends Error {
  override readonly name = 'LinkLaunchError';
}


function showFailure(error: unknown, what: string): void {
  log.warning(`${what} failed`, error);
  reportAndNotify(error);
}

/**
 * The state and actions of one showing of the settings page: made when the page is, so every
 * visit recalculates the cache size and fetches the server list again.
 */
export class SettingsPageController {
  /** The configured addresses of the footer links being opened. */
  readonly linkLoading = observable.map<string, boolean>();
  webAccountOpening = false;
  /** Bytes; null until the first calculation ends. */
  cacheSize: number | null = null;
  clearing = false;

  constructor(private readonly deps: SettingsPageDeps) {
    makeObservable(this, { webAccountOpening: observable, cacheSize: observable, clearing: observable, setCacheSize: action });
  }

  /** The page's first steps, neither awaited. */
  start(): void {
    void this.deps.remoteConfig?.fetchServersList();
    void this.fetchCacheSize();
  }

  setCacheSize(bytes: number): void {
    this.cacheSize = bytes;
  }

  async fetchCacheSize(): Promise<void> {
    this.setCacheSize(await this.deps.cache.calculateCacheSize());
  }

  /** Whether the clear row takes a tap: something to clear and no clearing under way. */
  get canClearCache(): boolean {
    return this.cacheSize !== null && this.cacheSize >= 1 && !this.clearing;
  }

  async clearCache(): Promise<void> {
    if (!this.canClearCache) return;
    const old = this.cacheSize ?? 0;
    runInAction(() => (this.clearing = true));
    try {
      await this.deps.cache.clearAllCaches();
      await this.fetchCacheSize();
      this.deps.analytics?.logCacheCleared(old);
      haptic('medium');
      SnackbarHelper.showSuccessSnackbar(tr('cache_cleared'), { icon: Trash2, durationMs: NOTICE_MS });
    } catch (error) {
      showFailure(error, 'Clearing the caches');
    } finally {
      runInAction(() => (this.clearing = false));
    }
  }

  /** Pull to refresh: the remote values, the footer links and the cache size. */
  async refresh(): Promise<void> {
    try {
      await this.deps.remoteConfig?.fetch();
      this.deps.links.updateSettingsFooterLinks({ locale: currentLanguage() });
      await this.fetchCacheSize();
      vibrate();
    } catch (error) {
      showFailure(error, 'Refreshing the settings');
    }
  }

  async openWebAccount(): Promise<void> {
    if (this.webAccountOpening) return;
    runInAction(() => (this.webAccountOpening = true));
    try {
      await this.deps.account.openWebAccount();
    } catch (error) {
      showFailure(error, 'Opening the web account');
    } finally {
      runInAction(() => (this.webAccountOpening = false));
    }
  }

  /** The account menu's entry: a medium impulse first. */
  async openWebAccountFromMenu(): Promise<void> {
    haptic('medium');
    try {
      await this.deps.account.openWebAccount();
    } catch (error) {
      showFailure(error, 'Opening the web account');
    }
  }

  async signOut({ fromMenu = false }: { fromMenu?: boolean } = {}): Promise<void> {
    if (fromMenu) haptic('medium');
    try {
      await this.deps.account.handleSignOut();
    } catch (error) {
      showFailure(error, 'Signing out');
    }
  }

  async copyUserId(uid: string): Promise<void> {
    haptic('medium');
    await this.deps.clipboard.copyText(uid);
    SnackbarHelper.showSuccessSnackbar(tr('user_id_copied'), { icon: ClipboardCheck, durationMs: NOTICE_MS });
  }

  /** Opens a footer link: an internal one as a route by its configured name, an external one outside the app. */
  async handleLinkTap(link: SettingsFooterLink): Promise<void> {
    if (this.linkLoading.get(link.url)) return;
    runInAction(() => this.linkLoading.set(link.url, true));
    try {
      if (link.type === SettingsLinkType.internal) {
        // A route name is never filled with the token: it would ride along in the navigation state.
        AppRouter.toPath(link.url);
        this.deps.analytics?.logInternalLinkLaunch(link.url);
      } else if (link.type === SettingsLinkType.external) {
        await this.launchExternal(link);
        this.deps.analytics?.logExternalLinkLaunch(link.url);
      } else {
        throw new LinkLaunchError('Not implemented');
      }
    } catch (error) {
      this.linkFailed(link, error);
    } finally {
      runInAction(() => this.linkLoading.delete(link.url));
    }
  }

  private async launchExternal(link: SettingsFooterLink): Promise<void> {
    const address = await this.deps.links.transformUrl(link.url);
    let launched: boolean;
    try {
      launched = await this.deps.launcher.canLaunch(address);
      if (launched) await this.deps.launcher.launchExternal(address);
    } catch (error) {
      // The launcher's own error may hold the address with the token; only its kind is kept.
      log.warning(`Launching ${link.url} failed: ${error instanceof Error ? error.name : 'unknown error'}`);
      launched = false;
    }
    if (!launched) throw new LinkLaunchError(`Failed to launch ${link.url}`);
  }

  private linkFailed(link: SettingsFooterLink, error: unknown): void {
    log.warning(`Opening the footer link ${link.url} failed`, error);
    reportError(error);
    const analytics = this.deps.analytics;
    let key: 'error_internal_link_launch' | 'error_external_link_launch' | 'error_not_implemented_link_launch';
    if (link.type === SettingsLinkType.internal) {
      analytics?.logInternalLinkLaunch(link.url, error);
      key = 'error_internal_link_launch';
    } else if (link.type === SettingsLinkType.external) {
      analytics?.logExternalLinkLaunch(link.url, error);
      key = 'error_external_link_launch';
    } else {
      key = 'error_not_implemented_link_launch';
    }
    SnackbarHelper.showErrorSnackbar(tr(key), { durationMs: LINK_ERROR_MS });
  }

  /** The sign-in row's step. */
  toSignIn(): void {
    AppRouter.toNamed(Routes.login);
  }

  toRoadmap(): void {
    AppRouter.toNamed(Routes.roadmap);
  }

  toSupport(): void {
    AppRouter.toNamed(Routes.support);
  }
}
