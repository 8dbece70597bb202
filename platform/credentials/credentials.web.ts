/*
 * Saves and reads a password through navigator.credentials, with the e-mail address as the
 * credential's id. Support is worked out anew on each call from the globals, so nothing is kept
 * between calls.
 */
import type { CredentialsChannel, CredentialsRecord } from '@platform/credentials/types';

interface PasswordCredentialLike {
  readonly type: string;
  readonly id: string;
  readonly password?: string;
}

type PasswordCredentialConstructor = new (data: { id: string; password: string }) => Credential;

function passwordCredentialClass(): PasswordCredentialConstructor | null {
  const candidate = (globalThis as { PasswordCredential?: PasswordCredentialConstructor }).PasswordCredential;
  // navigator.credentials is checked as well, because browsers leave it out on pages that are not
  // a secure context.
  return typeof candidate === 'function' && typeof navigator !== 'undefined' && navigator.credentials ? candidate : null;
}

/** The browser's Credential Management API; a browser without `PasswordCredential` is not supported. */
export function createCredentialsChannel(_channelName: string): CredentialsChannel {
  return {
    async isSupported() {
      return passwordCredentialClass() !== null;
    },
    async saveCredentials({ email, password }: CredentialsRecord) {
      const PasswordCredential = passwordCredentialClass();
      // Saving checks for itself, so a caller that skipped isSupported gets a rejection with a
      // clear message.
      if (!PasswordCredential) throw new Error('The browser has no password credentials');
      await navigator.credentials.store(new PasswordCredential({ id: email, password }));
    },
    async getCredentials() {
      const credential = (await navigator.credentials.get({ password: true, mediation: 'optional' } as CredentialRequestOptions)) as
        | PasswordCredentialLike
        | null;
      // Another kind of credential, such as a federated one, counts as none saved: the caller gets
      // null.
      if (!credential || credential.type !== 'password') return null;
      return { email: credential.id, password: credential.password };
    },
  };
}
