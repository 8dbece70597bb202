import { action, makeObservable, observableRef } from 'mobx';

import { isWebAddress } from '@app/apps/content/controllers/base_web_view_controller';
import { DownloadController } from '@app/apps/player/controllers/download_controller';
import { currentLanguage } from '@app/helpers/language_state';
import type { AppController } from '@app/controllers/app_controller';
import { env } from '@app/env';
import { LinksConfigService } from '@app/services/links_config_service';
import { errorText } from '@core/core/errors';
import { webOriginOf } from '@core/helpers/address_origin';
import { reportError } from '@core/core/error_reporting';
import { withoutCredentials } from '@core/helpers/without_credentials';
import type { AmplitudeService } from '@core/services/amplitude_service';
import { Logger } from '@platform/logger/logger';
import { Controller, registry } from '@platform/registry/registry';
import type { SupportChatSettings } from '@platform/support_chat/types';

/** Who is signed in, as the support chat is told; empty texts when nobody is. */
export interface ChatIdentity {
  email: string;
  nickname: string;
  uid: string;
}

export const SIGNED_OUT: ChatIdentity = { email: '', nickname: '', uid: '' };

/** What the page shows: nothing known yet, the configured web page, the chat, or the failed look-up. */
export type SupportContent = { kind: 'pending' } | { kind: 'webPage' } | { kind: 'chat' } | { kind: 'failed'; error: string };

/** The support web page's own address: being looked up, known, or failed. */
export type SupportAddress = { kind: 'pending' } | { kind: 'ready'; url: string } | { kind: 'failed'; error: string };

const log = new Logger('SupportController');

const SCHEME = /^([a-zA-Z][a-zA-Z\d+.-]*):/;
// Inert documents that navigate nowhere, loaded like a request without an address.
const BLANK_DOCUMENTS = new Set(['about:blank', 'about:srcdoc']);

function schemeOf(url: string): string | null {
  return SCHEME.exec(url.trim())?.[1].toLowerCase() ?? null;
}

/** A failure as the page may show it: never with an address's user information or token. */
function shownError(error: unknown): string {
  return withoutCredentials(errorText(error));
}

export interface SupportControllerDeps {
  /** The signed-in listener, read when the route opens. */
  identity?: () => ChatIdentity;
  /** The app's version and device, for the chat's session data. */
  app?: Pick<AppController, 'appVersion' | 'deviceName' | 'deviceModel' | 'deviceId'>;
  analytics?: AmplitudeService;
}

/**
 * The support route: the configured support web page when there is one for the interface
 * language, else the support chat with the listener's identity and the device's data.
 */
export class SupportController extends Controller {
  /** The chat's settings, made once when the route opens. */
  crispMain: SupportChatSettings | null = null;
  content: SupportContent = { kind: 'pending' };
  address: SupportAddress = { kind: 'pending' };
  /** The schemes the web page may hand to another app; any other one is refused. */
  readonly handedOverSchemes: readonly string[];

  private closed = false;
  /** An address whose hand-over failed, which the web view then loads once. */
  private loadOnce: string | null = null;

  private readonly identity: () => ChatIdentity;

  constructor(private readonly deps: SupportControllerDeps = {}) {
    super();
    this.identity = deps.identity ?? (() => SIGNED_OUT);
    this.handedOverSchemes = ['mailto', 'tel', env.appScheme.toLowerCase()];
    makeObservable<SupportController, 'show'>(this, { content: observableRef, address: observableRef, show: action });
  }

  static get to(): SupportController {
    return registry.find(SupportController);
  }

  override onInit(): void {
    this.deps.analytics?.logOpenSupport();
    this.crispMain = this.chatSettings();
    void this.lookUp();
  }

  override onClose(): void {
    this.closed = true;
  }

  getSupportUrl(): Promise<string> {
    return LinksConfigService.to.getSupportLink(currentLanguage());
  }

  async hasWebUrl(): Promise<boolean> {
    return (await this.getSupportUrl()) !== '';
  }

  get supportTitle(): string {
    return LinksConfigService.to.getSupportText(currentLanguage());
  }

  /** The origins whose pages may ask the listener for the camera or microphone: the support page's own. */
  get permissionOrigins(): readonly string[] {
    const origin = this.address.kind === 'ready' ? webOriginOf(this.address.url) : null;
    return origin === null ? [] : [origin];
  }

  /**
   * The web view's navigation hook. Web addresses (and requests without one) load in place; the
   * allowed schemes go to the app that handles them; every other scheme is refused.
   */
  shouldStartLoad(url: string): boolean {
    const scheme = schemeOf(url);
    if (url.trim() === '' || scheme === 'http' || scheme === 'https' || BLANK_DOCUMENTS.has(url.trim().toLowerCase())) return true;
    if (url === this.loadOnce) {
      this.loadOnce = null;
      return true;
    }
    if (scheme === null || !this.handedOverSchemes.includes(scheme)) {
      log.warning(`A navigation of the support page to another scheme is refused: ${scheme ?? 'none'}`);
      return false;
    }
    void this.handOver(url);
    return false;
  }

  /** Hands the address to another app; when none opened it, or the hand-over failed, the web view loads it. */
  async handOver(url: string): Promise<void> {
    try {
      if (await DownloadController.to.openOutside(url, { allowedSchemes: this.handedOverSchemes })) return;
    } catch (error) {
      log.warning('The support page could not hand an address to another app', error);
      reportError(error);
    }
    if (this.closed) return;
    this.loadOnce = url;
    this.show({ address: { kind: 'ready', url } });
  }

  private chatSettings(): SupportChatSettings {
    const { app } = this.deps;
    const user = this.identity();
    return {
      websiteId: env.supportChatWebsiteId,
      locale: currentLanguage(),
      userEmail: user.email,
      userNickname: user.nickname,
      message: '',
      sessionData: {
        app_version: app?.appVersion ?? '',
        user_id: user.uid,
        device_name: app?.deviceName ?? '',
        device_model: app?.deviceModel ?? '',
        device_id: app?.deviceId ?? '',
      },
    };
  }

  /** Whether a web page is configured, then (a second look-up, as the web view makes its own) its address. */
  private async lookUp(): Promise<void> {
    let hasWebUrl: boolean;
    try {
      hasWebUrl = await this.hasWebUrl();
    } catch (error) {
      log.warning('The support link could not be looked up', error);
      reportError(error);
      this.show({ content: { kind: 'failed', error: shownError(error) } });
      return;
    }
    this.show({ content: { kind: hasWebUrl ? 'webPage' : 'chat' } });
    if (!hasWebUrl) return;
    try {
      const url = await this.getSupportUrl();
      // only web pages are shown: a configured script or file address never reaches the web view
      if (!isWebAddress(url)) throw new Error(`The support link is not a web address (${schemeOf(url) ?? 'no scheme'})`);
      this.show({ address: { kind: 'ready', url } });
    } catch (error) {
      log.warning('The support address could not be looked up', error);
      reportError(error);
      this.show({ address: { kind: 'failed', error: shownError(error) } });
    }
  }

  private show(next: { content?: SupportContent; address?: SupportAddress }): void {
    if (this.closed) return;
    if (next.content) this.content = next.content;
    if (next.address) this.address = next.address;
  }
}
