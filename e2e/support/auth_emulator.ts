/** The run's Firebase Authentication emulator, through its REST endpoints. */
const PROJECT = 'demo-tollivard';
const API_KEY = 'demo-api-key';

function authUrl(): string {
  const url = process.env.E2E_AUTH_URL;
  if (!url) throw new Error('E2E_AUTH_URL is not set: run the end-to-end tests through `npm run e2e` (it starts the emulator)');
  return url;
}

async function call(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(authUrl() + path, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${path.split('?')[0]}: HTTP ${res.status} ${text.slice(0, 200)}`);
  return text ? JSON.parse(text) : null;
}

export interface OobCode {
  email: string;
  requestType: 'VERIFY_EMAIL' | 'PASSWORD_RESET' | string;
  oobLink: string;
  oobCode: string;
}

export const authEmulator = {
  /** Removes every account (the seeded demo account included). */
  clearAccounts: () => call('DELETE', `/emulator/v1/projects/${PROJECT}/accounts`),
  /** Creates an account; `verified` marks its address as verified. Answers its uid. */
  async createAccount(email: string, password: string, { verified = true } = {}): Promise<string> {
    const { localId } = (await call('POST', `/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${API_KEY}`, { email, password })) as { localId: string };
    if (verified) await call('POST', `/identitytoolkit.googleapis.com/v1/projects/${PROJECT}/accounts:update`, { localId, emailVerified: true });
    return localId;
  },
  /** The uid of the account with this address, or null. */
  async uidOf(email: string): Promise<string | null> {
    const answer = (await call('POST', `/identitytoolkit.googleapis.com/v1/projects/${PROJECT}/accounts:lookup`, { email: [email] })) as {
      users?: { localId: string }[];
    };
    return answer.users?.[0]?.localId ?? null;
  },
  /** The verification and reset e-mails sent so far, oldest first. */
  async oobCodes(): Promise<OobCode[]> {
    return ((await call('GET', `/emulator/v1/projects/${PROJECT}/oobCodes`)) as { oobCodes: OobCode[] }).oobCodes;
  },
};

/** What every token of the emulator and of the demo exchange starts with: the header {"alg":"none","typ":"JWT"}. */
export const UNSIGNED_JWT_HEADER = Buffer.from(JSON.stringify({ alg: 'none', typ: 'JWT' })).toString('base64url');

/** The payload of an unsigned JWT. */
export function jwtPayload(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Record<string, unknown>;
}
