/*
 * Keeps each share attempt in a list before checking for a configured error, so a test can see
 * what was sent even when the call rejects.
 */
import type { ShareChannel, ShareOutcome } from '@platform/share/types';

/** Records every share; either step can be made to fail. */
export class FakeShareChannel implements ShareChannel {
  channelShares: { text: string; subject: string }[] = [];
  systemShares: { text: string; subject: string }[] = [];
  channelError: Error | null = null;
  systemError: Error | null = null;
  systemOutcome: ShareOutcome = 'shared';

  async shareWithNewTask(text: string, subject: string) {
    this.channelShares.push({ text, subject });
    if (this.channelError) throw this.channelError;
  }

  async systemShare(text: string, subject: string) {
    this.systemShares.push({ text, subject });
    if (this.systemError) throw this.systemError;
    // Reached only without `systemError`; a dismissed or otherwise unfinished share is a returned
    // outcome, not a rejection.
    return this.systemOutcome;
  }
}
