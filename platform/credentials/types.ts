/** A failure of the credentials channel, with the code the platform gave it ("GET_FAILED": none saved). */
export class CredentialsChannelError extends Error {
  override readonly name = 'CredentialsChannelError';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const NO_SAVED_CREDENTIALS = 'GET_FAILED';

export interface CredentialsRecord {
  email: string;
  password: string;
}

/**
 * The system credential manager. `getCredentials` answers what the platform handed back, unchecked:
 * null, or a map that should hold the texts "email" and "password".
 */
export interface CredentialsChannel {
  isSupported(): Promise<boolean>;
  saveCredentials(record: CredentialsRecord): Promise<void>;
  getCredentials(): Promise<unknown>;
}
