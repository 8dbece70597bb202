import { action, makeObservable, observable } from 'mobx';

import { errorText } from '@core/core/errors';
import { tr } from '@platform/i18n/i18n';
import { Logger } from '@platform/logger/logger';
import { Controller } from '@platform/registry/registry';
import type { WebViewHttpError, WebViewLoadError, WebViewSettings } from '@platform/web_view/types';

const log = new Logger('BaseWebViewController');

/** The text of the error view for a failed load, from the failure's name as the web view gives it. */
export function webViewErrorText(errorType: string): string {
  const name = errorType.toLowerCase();
  if (['host', 'connect', 'network'].some((word) => name.includes(word))) return tr('network_error_message');
  if (name.includes('timeout')) return tr('timeout_error_message');
  return tr('webview_load_error');
}

/** The in-app pages show web pages only: no other scheme is opened or followed. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^/?#\\]/i.test(url.trim());
}

let nextIdentity = 0;

/**
 * One web page inside the app: the address comes from `getUrl`, the page shows a spinner until it
 * is known, an overlay while the document loads, and the error view when the main document fails.
 */
export abstract class BaseWebViewController extends Controller {
  private _webViewKey: string | null = null;
  private closed = false;
  url: string | null = null;
  isLoading = true;
  hasError = false;
  errorMessage: string | null = null;
  readonly settings: WebViewSettings = {
    transparentBackground: true,
    mediaPlaybackRequiresUserGesture: false,
    allowsInlineMediaPlayback: true,
  };

  constructor() {
    super();
    makeObservable<BaseWebViewController, 'setUrl'>(this, {
      url: observable,
      isLoading: observable,
      hasError: observable,
      errorMessage: observable,
      setLoading: action,
      handleError: action,
      clearError: action,
      setUrl: action,
    });
  }

  abstract getUrl(): Promise<string>;
  abstract get title(): string;

  /** Keeps the controller's one web view across rebuilds of the page. */
  get webViewKey(): string {
    this._webViewKey ??= `webview_${++nextIdentity}`;
    return this._webViewKey;
  }

  override onInit(): void | Promise<void> {
    return this.loadUrl();
  }

  override onClose(): void {
    this.closed = true;
  }

  /** Never fails: a failure shows as the error view. */
  async loadUrl(): Promise<void> {
    try {
      this.setLoading(true);
      this.clearError();
      const url = await this.getUrl();
      if (this.closed) return;
      if (!isWebAddress(url)) {
        log.warning(`Not a web address, not shown: "${url.slice(0, 40)}"`);
        this.handleError(tr('webview_load_error'));
        return;
      }
      this.setUrl(url);
    } catch (error) {
      if (!this.closed) this.handleError(errorText(error));
    }
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  handleError(message: string): void {
    this.hasError = true;
    this.errorMessage = message;
    this.isLoading = false;
  }

  clearError(): void {
    this.hasError = false;
    this.errorMessage = null;
  }

  handleHttpError(error: WebViewHttpError): void {
    if (error.isMainFrame === false) return;
    this.handleError(tr('webview_http_error', { code: String(error.statusCode) }));
  }

  handleWebViewError(error: WebViewLoadError): void {
    if (error.isMainFrame === false) return;
    this.handleError(webViewErrorText(error.type));
  }

  /** The web view's navigation hook: it stays on web pages. */
  shouldStartLoad(url: string): boolean {
    if (isWebAddress(url)) return true;
    log.info(`A navigation to another scheme is refused: ${url.split(':')[0]}`);
    return false;
  }

  async retry(): Promise<void> {
    await this.loadUrl();
  }

  private setUrl(url: string): void {
    this.url = url;
  }
}
