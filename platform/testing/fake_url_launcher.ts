import { launchableUrl } from '@platform/url_launcher/launchable_url';
import type { LaunchOptions, UrlLauncher } from '@platform/url_launcher/types';

/** Records what it opens; refuses what the real launchers refuse. Either step can be made to fail. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  /** What `canLaunch` answers for an address it does not refuse, or the error it throws. */
  canLaunchAnswer: boolean | Error = true;
  launchError: Error | null = null;

  async canLaunch(url: string, options?: LaunchOptions): Promise<boolean> {
    launchableUrl(url, options?.allowedSchemes);
    if (this.canLaunchAnswer instanceof Error) throw this.canLaunchAnswer;
    return this.canLaunchAnswer;
  }

  async launchExternal(url: string, options?: LaunchOptions): Promise<void> {
    const shown = launchableUrl(url, options?.allowedSchemes);
    if (this.launchError) throw this.launchError;
    this.launched.push(shown);
  }
}
