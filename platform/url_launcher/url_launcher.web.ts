import { launchableUrl } from '@platform/url_launcher/launchable_url';
import type { LaunchOptions, UrlLauncher } from '@platform/url_launcher/types';

/**
 * A new browser tab for every address: the app's own tab keeps running (and playing), and with
 * "noopener" the opened page gets no handle on the app's window.
 */
export const urlLauncher = {
  async canLaunch(url: string, options?: LaunchOptions) {
    launchableUrl(url, options?.allowedSchemes);
    return typeof window !== 'undefined' && typeof window.open === 'function';
  },
  async launchExternal(url: string, options?: LaunchOptions) {
    window.open(launchableUrl(url, options?.allowedSchemes), '_blank', 'noopener,noreferrer');
  },
} satisfies UrlLauncher;
