import type { WebViewSettings } from '@platform/web_view/types';

const PROMPTED_FEATURES = ['camera', 'microphone'];

function webOrigin(address: string): string | null {
  try {
    const origin = new URL(address).origin;
    return /^https?:\/\//.test(origin) ? origin : null;
  } catch {
    return null;
  }
}

/**
 * The frame's permission policy: autoplay when media may start without a tap, and the camera and
 * microphone only for `permissionOrigins` (the browser then asks the listener); a feature the
 * policy does not list is denied to the frame.
 */
export function frameAllowList(settings: WebViewSettings, permissionOrigins: readonly string[] = []): string | undefined {
  const origins = [...new Set(permissionOrigins.map(webOrigin).filter((origin): origin is string => origin !== null))];
  const features = settings.mediaPlaybackRequiresUserGesture ? [] : ['autoplay', 'fullscreen'];
  if (origins.length > 0) features.push(...PROMPTED_FEATURES.map((feature) => `${feature} ${origins.join(' ')}`));
  return features.length > 0 ? features.join('; ') : undefined;
}
