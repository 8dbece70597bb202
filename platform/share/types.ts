/** How a share ended: through a share sheet, or (where there is none) by copying the text. */
export type ShareOutcome = 'shared' | 'copied';

/** The host has no channel of this kind (a browser without the Web Share API): the fall-back's case, no fault. */
export class ShareUnavailableError extends Error {
  override readonly name = 'ShareUnavailableError';
}

export interface ShareChannel {
  /**
   * The app's own channel to the host's chooser; rejects when the host cannot take the share, with
   * a `ShareUnavailableError` when it has no such channel at all.
   */
  shareWithNewTask(text: string, subject: string): Promise<void>;
  /** The platform's fall-back way to share. */
  systemShare(text: string, subject: string): Promise<ShareOutcome>;
}
