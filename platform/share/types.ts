/** How a share ended: through a share sheet, or (where there is none) by copying the text. */
export type ShareOutcome = 'shared' | 'copied';

export interface ShareChannel {
  /** The app's own channel to the host's chooser; rejects when the host cannot take the share. */
  shareWithNewTask(text: string, subject: string): Promise<void>;
  /** The platform's fall-back way to share. */
  systemShare(text: string, subject: string): Promise<ShareOutcome>;
}
