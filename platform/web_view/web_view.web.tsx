/*
 * Checks an address with `checkPage` before mounting an iframe for it, and turns the outcome into
 * the load callbacks. A good answer mounts the frame, whose own load event then reports the stop;
 * a bad one leaves the view empty and reports the error, then the stop. A changed address aborts
 * the running check and starts another.
 */
import { createElement, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { failureOfLoadError } from '@platform/web_view/error_names';
import { frameAllowList } from '@platform/web_view/frame_permissions';
import { frameSandbox } from '@platform/web_view/frame_sandbox';
import { checkPage } from '@platform/web_view/page_check';
import type { WebViewComponent, WebViewProps } from '@platform/web_view/types';

type Phase = 'checking' | 'showing' | 'failed';

/** An `<iframe>` over the address, shown once a fetch of the same address found it answering. */
export function WebView({ url, settings, onLoadStart, onLoadStop, onReceivedError, onReceivedHttpError, permissionOrigins, testID }: WebViewProps): ReactElement {
  // The phase belongs to the address it was found for; a new address starts as 'checking'.
  const [checked, setChecked] = useState<{ url: string; phase: Phase } | null>(null);
  // Worked out during render: when the url goes from a to b, the stored result still names a, so
  // the old frame is dropped in that same render.
  const phase: Phase = checked?.url === url ? checked.phase : 'checking';
  const callbacks = useRef({ onLoadStart, onLoadStop, onReceivedError, onReceivedHttpError });
  // Has no dependency list, so it runs after every commit and before the effect below, which can
  // then leave the callbacks out of its dependencies without calling stale ones.
  useLayoutEffect(() => {
    callbacks.current = { onLoadStart, onLoadStop, onReceivedError, onReceivedHttpError };
  });

  useEffect(() => {
    const abort = new AbortController();
    callbacks.current.onLoadStart?.();
    void checkPage(url, { signal: abort.signal }).then((check) => {
      // Keeps a late answer for a former address, or after unmounting, from reporting anything.
      if (abort.signal.aborted) return;
      const events = callbacks.current;
      if (check.kind === 'ok') {
        setChecked({ url, phase: 'showing' });
        return;
      }
      setChecked({ url, phase: 'failed' });
      if (check.kind === 'httpError') events.onReceivedHttpError?.({ url, statusCode: check.statusCode, isMainFrame: true });
      else events.onReceivedError?.({ url, type: check.type, description: check.description, failure: failureOfLoadError(check.type), isMainFrame: true });
      // No frame is mounted after a failure, so no load event would report the end.
      events.onLoadStop?.();
    });
    return () => abort.abort();
  }, [url]);

  const frame =
    phase === 'showing'
      ? createElement('iframe', {
          src: url,
          // in place of a navigation hook
          sandbox: frameSandbox(url),
          allow: frameAllowList(settings, permissionOrigins),
          referrerPolicy: 'no-referrer',
          title: url,
          'data-testid': testID ? `${testID}Frame` : undefined,
          onLoad: () => onLoadStop?.(),
          style: { border: 0, width: '100%', height: '100%', backgroundColor: settings.transparentBackground ? 'transparent' : 'white' },
        })
      : null;
  return (
    <View testID={testID} style={styles.fill}>
      {frame}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

WebView satisfies WebViewComponent;
