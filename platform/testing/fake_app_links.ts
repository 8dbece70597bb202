import type { AppLinks } from '@platform/app_links/types';

/** A launch link (or a failing look-up) and a stream a test feeds by hand. */
export class FakeAppLinks implements AppLinks {
  initialLink: string | null = null;
  initialLinkError: Error | null = null;
  origin: string | null = null;
  private listeners: { onLink: (link: string) => void; onError: (error: unknown) => void }[] = [];

  async getInitialLink(): Promise<string | null> {
    if (this.initialLinkError) throw this.initialLinkError;
    return this.initialLink;
  }

  subscribe(onLink: (link: string) => void, onError: (error: unknown) => void): () => void {
    const listener = { onLink, onError };
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  pageOrigin(): string | null {
    return this.origin;
  }

  /** The app paths the launch link was replaced by, in order. */
  readonly handledAs: string[] = [];

  launchLinkHandled(appPath: string): void {
    this.handledAs.push(appPath);
  }

  get subscribers(): number {
    return this.listeners.length;
  }

  /** Delivers a later link to every subscriber. */
  emit(link: string): void {
    for (const listener of this.listeners) listener.onLink(link);
  }

  fail(error: unknown): void {
    for (const listener of this.listeners) listener.onError(error);
  }
}
