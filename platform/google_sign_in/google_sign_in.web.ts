import { GoogleSignInCancelledError, type GoogleSignInClient, type GoogleSignInOptions } from '@platform/google_sign_in/types';

/** What the account chooser posts to the page that opened it. */
export const CHOOSER_MESSAGE_TYPE = 'tollivard:google-id-token';
const CLOSED_POLL_MS = 400;

interface ChooserMessage {
  type: typeof CHOOSER_MESSAGE_TYPE;
  idToken: string;
}

function isChooserMessage(data: unknown): data is ChooserMessage {
  const message = data as Partial<ChooserMessage> | null;
  return typeof message === 'object' && message !== null && message.type === CHOOSER_MESSAGE_TYPE && typeof message.idToken === 'string';
}

/**
 * Google sign-in in the browser through an account chooser page that posts the chosen account's
 * ID token back to this window (the demo backend's chooser in the demo profile). Only a message
 * from the chooser's own origin and window is taken. A build with Google's own web sign-in puts
 * its client here instead. Without a chooser address every sign-in fails.
 */
export function createGoogleSignInClient({ chooserUrl }: GoogleSignInOptions): GoogleSignInClient {
  return {
    async initialize() {
      if (chooserUrl === '') throw new Error('Google sign-in is not set up for this web build');
    },
    // the chooser keeps no session: every sign-in shows it anew
    async signOut() {},
    signIn() {
      return new Promise<string>((resolve, reject) => {
        let chooserOrigin: string;
        try {
          chooserOrigin = new URL(chooserUrl).origin;
        } catch {
          reject(new Error('Google sign-in is not set up for this web build'));
          return;
        }
        const address = `${chooserUrl}${chooserUrl.includes('?') ? '&' : '?'}origin=${encodeURIComponent(window.location.origin)}`;
        const chooser = window.open(address, 'tollivardGoogleChooser', 'popup,width=420,height=560');
        if (!chooser) {
          reject(new Error('The Google account chooser could not be opened'));
          return;
        }
        const finish = () => {
          window.removeEventListener('message', onMessage);
          clearInterval(closedPoll);
        };
        const onMessage = (event: MessageEvent) => {
          if (event.origin !== chooserOrigin || event.source !== chooser || !isChooserMessage(event.data)) return;
          finish();
          chooser.close();
          resolve(event.data.idToken);
        };
        const closedPoll = setInterval(() => {
          if (!chooser.closed) return;
          finish();
          reject(new GoogleSignInCancelledError());
        }, CLOSED_POLL_MS);
        window.addEventListener('message', onMessage);
      });
    },
  };
}
