/*
 * Renders a plain view in place of a web page and registers a handle for each mount in a
 * module-wide list. Tests fetch a handle through `fakeWebViews` and call its methods, which run
 * the handlers in the component's latest props. The list outlives unmounting, so call `reset`
 * between tests that count mounts or instances.
 */
import { useEffect, useLayoutEffect, useState, type ReactElement } from 'react';
import { View } from 'react-native';

import { failureOfLoadError } from '@platform/web_view/error_names';
import type { WebViewComponent, WebViewHttpError, WebViewLoadError, WebViewProps } from '@platform/web_view/types';

/** One mounted fake web view; tests drive its events. */
export interface FakeWebViewInstance {
  /** Counts mounts, so a test sees a web view built anew. */
  readonly mountId: number;
  readonly props: WebViewProps;
  readonly mounted: boolean;
  loadStart(): void;
  loadStop(): void;
  fail(error: Partial<WebViewLoadError> & Pick<WebViewLoadError, 'type'>): void;
  httpError(error: Partial<WebViewHttpError> & Pick<WebViewHttpError, 'statusCode'>): void;
  /** What the page's navigation hook answers for `url` (true when it has none). */
  mayNavigate(url: string): boolean;
}

let mounts = 0;
const instances: FakeWebViewInstance[] = [];

export const fakeWebViews = {
  all(): readonly FakeWebViewInstance[] {
    return instances;
  },
  /** The web view mounted last; throws when none is. */
  current(): FakeWebViewInstance {
    const live = instances.filter((instance) => instance.mounted);
    const last = live[live.length - 1];
    if (!last) throw new Error('No web view is mounted');
    return last;
  },
  reset(): void {
    instances.length = 0;
    mounts = 0;
  },
};

type LiveInstance = FakeWebViewInstance & { props: WebViewProps; mounted: boolean; update(props: WebViewProps): void; unmount(): void };

function createInstance(props: WebViewProps): LiveInstance {
  const created: LiveInstance = {
    mountId: ++mounts,
    props,
    mounted: true,
    // The event methods read `created.props` when called, so replacing it here redirects them to
    // the newest handlers.
    update: (next: WebViewProps) => {
      created.props = next;
    },
    unmount: () => {
      created.mounted = false;
    },
    loadStart: () => created.props.onLoadStart?.(),
    loadStop: () => created.props.onLoadStop?.(),
    // The spread comes last, so given fields replace the defaults: with only `type`, the
    // description is that type and the url is the current prop.
    fail: (error: Partial<WebViewLoadError> & Pick<WebViewLoadError, 'type'>) =>
      created.props.onReceivedError?.({ url: created.props.url, description: error.type, failure: failureOfLoadError(error.type), ...error }),
    httpError: (error: Partial<WebViewHttpError> & Pick<WebViewHttpError, 'statusCode'>) =>
      created.props.onReceivedHttpError?.({ url: created.props.url, ...error }),
    // `??` replaces only a missing answer, so a hook's `false` still blocks the navigation.
    mayNavigate: (url: string) => created.props.shouldStartLoad?.(url) ?? true,
  };
  instances.push(created);
  return created;
}

export function WebView(props: WebViewProps): ReactElement {
  // The lazy initialiser keeps one instance across rerenders; calling `createInstance` directly
  // would register another on every render.
  const [instance] = useState(() => createInstance(props));
  // Without a dependency list this runs after every commit, so handlers never lag behind the
  // rendered props.
  useLayoutEffect(() => instance.update(props));
  useEffect(() => () => instance.unmount(), [instance]);
  return <View testID={props.testID ?? 'fakeWebView'} accessibilityHint={props.url} />;
}

WebView satisfies WebViewComponent;
