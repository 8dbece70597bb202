import type { CredentialsChannel, CredentialsRecord } from '@platform/credentials/types';

type Method = keyof CredentialsChannel;

/** A credential manager in memory: what `getCredentials` answers is set as it is, malformed or not. */
export class FakeCredentialsChannel implements CredentialsChannel {
  supported = true;
  /** The raw answer of "getCredentials". */
  answer: unknown = null;
  readonly saved: CredentialsRecord[] = [];
  readonly calls: Method[] = [];
  private readonly failures = new Map<Method, unknown>();

  /** From now on `method` throws `error`. */
  failOn(method: Method, error: unknown): void {
    this.failures.set(method, error);
  }

  async isSupported() {
    this.enter('isSupported');
    return this.supported;
  }

  async saveCredentials(record: CredentialsRecord) {
    this.enter('saveCredentials');
    this.saved.push({ ...record });
  }

  async getCredentials() {
    this.enter('getCredentials');
    return this.answer;
  }

  private enter(method: Method): void {
    this.calls.push(method);
    if (this.failures.has(method)) throw this.failures.get(method);
  }
}
