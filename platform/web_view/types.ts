import type { ComponentType } from 'react';

import type { LoadFailure } from '@platform/failures/load_failure';

/** How the web view starts. */
export interface WebViewSettings {
  /** The page's own background shows through until the document paints. */
  transparentBackground: boolean;
  /** Media may start without a tap. */
  mediaPlaybackRequiresUserGesture: boolean;
  allowsInlineMediaPlayback: boolean;
}

/**
 * A failed load. `type` names the failure the way Android's web view names it ("HOST_LOOKUP",
 * "CONNECT", "TIMEOUT", "UNKNOWN"…). `isMainFrame` is false only when the failure is known to
 * concern a sub-resource; absent when the platform does not say.
 */
export interface WebViewLoadError {
  url: string;
  type: string;
  description: string;
  /** What the failure says, for the page to tell. */
  failure: LoadFailure;
  isMainFrame?: boolean;
}

/** A document answered with an HTTP error status. */
export interface WebViewHttpError {
  url: string;
  statusCode: number;
  isMainFrame?: boolean;
}

export interface WebViewProps {
  url: string;
  settings: WebViewSettings;
  onLoadStart?: () => void;
  onLoadStop?: () => void;
  onReceivedError?: (error: WebViewLoadError) => void;
  onReceivedHttpError?: (error: WebViewHttpError) => void;
  /**
   * Asked before the web view follows a navigation of its own document; false keeps the page where
   * it is. On the web a sandboxed frame stands in for it (see `web_view.web.tsx`).
   */
  shouldStartLoad?: (url: string) => boolean;
  /**
   * The origins whose pages may put a request for the camera or microphone to the listener; every
   * other origin's requests are denied. Absent: all are denied. On Android none is granted (see
   * `web_view.native.tsx`).
   */
  permissionOrigins?: readonly string[];
  testID?: string;
}

export type WebViewComponent = ComponentType<WebViewProps>;
