import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import { failureMessage } from '@app/helpers/load_failures';
import { errorText } from '@core/core/errors';
import { webOriginOf } from '@core/helpers/address_origin';
import { failureOf, LoadFailures, type LoadFailure } from '@platform/failures/load_failure';
import { tr } from '@platform/i18n/i18n';
import { Logger } from '@platform/logger/logger';
import { Controller } from '@platform/registry/registry';
import type { WebViewHttpError, WebViewLoadError, WebViewSettings } from '@platform/web_view/types';

const log = new Logger('BaseWebViewController');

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
  /** What the error view tells; null while there is no error. */
  failure: LoadFailure | null = null;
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
      failure: observableRef,
      errorMessage: computed,
      setLoading: action,
      handleError: action,
      clearError: action,
      setUrl: action,
    });
  }

  abstract getUrl(): Promise<string>;

  /** The text of the error view: the failure's own, "HTTP Error 404" for a status, else "Failed to load page". */
  get errorMessage(): string | null {
    return this.failure === null ? null : failureMessage(this.failure, tr('webview_load_error'));
  }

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
        this.handleError(LoadFailures.unknown);
        return;
      }
      this.setUrl(url);
    } catch (error) {
      if (this.closed) return;
      log.warning(`The address could not be had: ${errorText(error)}`);
      this.handleError(failureOf(error));
    }
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  handleError(failure: LoadFailure): void {
    this.hasError = true;
    this.failure = failure;
    this.isLoading = false;
  }

  clearError(): void {
    this.hasError = false;
    this.failure = null;
  }

  handleHttpError(error: WebViewHttpError): void {
    if (error.isMainFrame === false) return;
    // the page names the status it got, under the card of what the status says
    this.handleError(LoadFailures.httpStatus(error.statusCode));
  }

  handleWebViewError(error: WebViewLoadError): void {
    if (error.isMainFrame === false) return;
    this.handleError(error.failure);
  }

  /** The origins whose pages may ask the listener for the camera or microphone: the shown page's own. */
  get permissionOrigins(): readonly string[] {
    const origin = this.url === null ? null : webOriginOf(this.url);
    return origin === null ? [] : [origin];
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
