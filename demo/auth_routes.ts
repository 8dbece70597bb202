/**
 * The account parts of the demo profile that a real deployment gets elsewhere:
 *   GET  /google/chooser?origin=…   a Google account chooser; the chosen account's unsigned ID token
 *                                   (which the Authentication emulator accepts) is posted to the
 *                                   window that opened it, at that origin only, which must be one
 *                                   of the app's own
 *   POST /api/verifyToken           the web site's token exchange: {"idToken"} checked against the
 *                                   emulator, answered with {"customToken"}; from pages of the
 *                                   app's own origins only; behind the fault switches "verifyToken"
 *   GET|DELETE /__test/verifyToken/requests   the log of exchanges (never the tokens themselves)
 *   PUT|DELETE /__test/verifyToken/answer     a fixed answer {status, body, contentType} instead
 *                                             of the real one (malformed bodies), or back to it
 */
import type { ServerResponse } from 'node:http';

import { BoundedLog } from './bounded_log';
import { faultRoutes, withFaults } from './faults';
import type { Faults } from './faults';
import { HttpError, isPlainObject, readBody, sendJson } from './http_util';
import type { Route } from './router';

const MAX_LOGGED_EXCHANGES = 200;
const MAX_LOGGED_BYTES = 64 * 1024;
const MAX_FIXED_BODY = 64 * 1024;
const API_KEY = 'demo-api-key';
const EMULATOR_TIMEOUT_MS = 5000;

/** The demo Google accounts of the chooser. They have no password: the chooser stands for Google's own sign-in. */
export const DEMO_GOOGLE_ACCOUNTS = [
  { sub: 'demo-google-listener', email: 'google.listener@tollivard.example', name: 'Demo Listener' },
  { sub: 'demo-google-curator', email: 'google.curator@tollivard.example', name: 'Demo Curator' },
] as const;

const CHOOSER_MESSAGE_TYPE = 'tollivard:google-id-token';

export interface ExchangeRecord {
  at: number;
  /** The calling page's origin, when it sent one. */
  origin: string | null;
  /** Whether the body held an ID token, and whether the emulator took it. */
  idToken: 'absent' | 'given' | 'invalid' | 'valid';
  uid: string | null;
  status: number;
}

export interface FixedAnswer {
  status: number;
  body: string;
  contentType: string;
}

export class ExchangeControls {
  private readonly log = new BoundedLog<ExchangeRecord>(MAX_LOGGED_EXCHANGES, MAX_LOGGED_BYTES);
  fixed: FixedAnswer | null = null;

  record(entry: ExchangeRecord): void {
    this.log.add(entry);
  }

  requests(): ExchangeRecord[] {
    return this.log.values();
  }

  clear(): void {
    this.log.clear();
    this.fixed = null;
  }
}

function parseFixedAnswer(body: unknown): FixedAnswer {
  if (!isPlainObject(body) || typeof body.body !== 'string') throw new HttpError(400, 'the answer must be { status?, body: text, contentType? }');
  if (body.body.length > MAX_FIXED_BODY) throw new HttpError(400, `the answer's body may hold ${MAX_FIXED_BODY} characters`);
  const status = body.status ?? 200;
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) throw new HttpError(400, '"status" must be from 200 to 599');
  const contentType = body.contentType ?? 'application/json';
  if (typeof contentType !== 'string' || !/^[\w.+-]+\/[\w.+-]+$/.test(contentType)) throw new HttpError(400, '"contentType" must be a media type');
  return { status, body: body.body, contentType };
}

function base64Url(value: object): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

/** An unsigned custom token for the uid, of the kind the emulator's custom sign-in takes. */
export function unsignedCustomToken(uid: string, now = Date.now()): string {
  const iat = Math.floor(now / 1000);
  const payload = {
    iss: 'demo-web-site@tollivard.example',
    sub: 'demo-web-site@tollivard.example',
    aud: 'https://identitytoolkit.googleapis.com/google.identity.identitytoolkit.v1.IdentityToolkit',
    uid,
    iat,
    exp: iat + 3600,
  };
  return `${base64Url({ alg: 'none', typ: 'JWT' })}.${base64Url(payload)}.`;
}

/** The uid of a valid ID token, asked of the emulator; null when it refuses the token. */
async function verifiedUid(emulatorUrl: string, idToken: string): Promise<string | null> {
  const res = await fetch(`${emulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=${API_KEY}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ idToken }),
    signal: AbortSignal.timeout(EMULATOR_TIMEOUT_MS),
  });
  if (!res.ok) return null;
  const answer = (await res.json()) as { users?: { localId?: unknown }[] };
  const uid = answer.users?.[0]?.localId;
  return typeof uid === 'string' ? uid : null;
}

function sendText(res: ServerResponse, { status, body, contentType }: FixedAnswer): void {
  res.writeHead(status, { 'Content-Type': `${contentType}; charset=utf-8`, 'Content-Length': Buffer.byteLength(body) });
  res.end(body);
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The page's origin as given, or an error: the token is posted to exactly that origin, so it must be the app's. */
function openerOrigin(value: string | null, appOrigins: readonly string[]): string {
  if (value === null) throw new HttpError(400, 'the chooser needs the "origin" of the page that opened it');
  let origin: string;
  try {
    origin = new URL(value).origin;
  } catch {
    throw new HttpError(400, '"origin" is not an address');
  }
  if (origin !== value || !/^https?:/.test(origin)) throw new HttpError(400, '"origin" must be an http(s) origin');
  if (!appOrigins.includes(origin)) throw new HttpError(403, 'the chooser signs in to the app only');
  return origin;
}

function chooserPage(origin: string): string {
  const accounts = DEMO_GOOGLE_ACCOUNTS.map((account) => ({
    ...account,
    idToken: JSON.stringify({ sub: account.sub, email: account.email, email_verified: true, name: account.name }),
  }));
  // JSON inside a script element: "<" escaped so no text can end the element
  const data = JSON.stringify({ origin, type: CHOOSER_MESSAGE_TYPE, accounts }).replace(/</g, '\\u003c');
  const buttons = accounts
    .map(
      (account, index) =>
        `<button type="button" data-account="${index}" data-testid="googleAccount-${escapeHtml(account.sub)}"><b>${escapeHtml(account.name)}</b><br>${escapeHtml(account.email)}</button>`,
    )
    .join('\n');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Choose an account</title>
<style>body{font-family:sans-serif;background:#fff;color:#202124;padding:16px}button{display:block;width:100%;text-align:left;padding:12px;margin:8px 0;border:1px solid #dadce0;border-radius:8px;background:#fff;font-size:15px}</style>
</head><body><h1>Choose an account</h1><p>to continue to Tollivard (demo)</p>
${buttons}
<button type="button" id="cancel" data-testid="googleChooserCancel">Cancel</button>
<script>
const chooser = ${data};
for (const button of document.querySelectorAll('[data-account]')) {
  button.addEventListener('click', () => {
    const account = chooser.accounts[Number(button.dataset.account)];
    if (window.opener) window.opener.postMessage({ type: chooser.type, idToken: account.idToken }, chooser.origin);
    // the opener closes the chooser once it has the token; this is only the fall-back
    setTimeout(() => window.close(), 1000);
  });
}
document.getElementById('cancel').addEventListener('click', () => window.close());
</script></body></html>`;
}

export interface AuthRoutesOptions {
  faults: Faults;
  controls: ExchangeControls;
  emulatorUrl: string | null;
  /** The web app's own origins: the only ones the chooser posts a token to and the exchange answers. */
  appOrigins: readonly string[];
}

export function authRoutes({ faults, controls, emulatorUrl, appOrigins }: AuthRoutesOptions): Route[] {
  return [
    {
      method: 'GET',
      path: '/google/chooser',
      handle: ({ res, url }) => {
        const html = chooserPage(openerOrigin(url.searchParams.get('origin'), appOrigins));
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': Buffer.byteLength(html), 'Cache-Control': 'no-store' });
        res.end(html);
      },
    },
    ...faultRoutes('verifyToken', faults),
    { method: 'GET', path: '/__test/verifyToken/requests', handle: ({ res }) => sendJson(res, 200, controls.requests()) },
    {
      method: 'DELETE',
      path: '/__test/verifyToken/requests',
      handle: ({ res }) => {
        controls.clear();
        sendJson(res, 200, []);
      },
    },
    {
      method: 'PUT',
      path: '/__test/verifyToken/answer',
      handle: async ({ req, res }) => {
        let body: unknown;
        try {
          body = JSON.parse((await readBody(req)).toString('utf8'));
        } catch {
          throw new HttpError(400, 'request body is not valid JSON');
        }
        controls.fixed = parseFixedAnswer(body);
        sendJson(res, 200, controls.fixed);
      },
    },
    {
      method: 'DELETE',
      path: '/__test/verifyToken/answer',
      handle: ({ res }) => {
        controls.fixed = null;
        sendJson(res, 200, null);
      },
    },
    ...withFaults(faults, [
      {
        method: 'POST',
        path: '/api/verifyToken',
        appOnly: true,
        handle: async ({ req, res }) => {
          const origin = typeof req.headers.origin === 'string' ? req.headers.origin : null;
          const record = (entry: Omit<ExchangeRecord, 'at' | 'origin'>) => controls.record({ at: Date.now(), origin, ...entry });
          let idToken: unknown;
          try {
            const body: unknown = JSON.parse((await readBody(req)).toString('utf8'));
            idToken = isPlainObject(body) ? body.idToken : undefined;
          } catch {
            idToken = undefined;
          }
          const given = typeof idToken === 'string' && idToken !== '';
          if (controls.fixed) {
            record({ idToken: given ? 'given' : 'absent', uid: null, status: controls.fixed.status });
            sendText(res, controls.fixed);
            return;
          }
          if (!given) {
            record({ idToken: 'absent', uid: null, status: 400 });
            throw new HttpError(400, 'the body must be {"idToken": text}');
          }
          if (emulatorUrl === null) {
            record({ idToken: 'invalid', uid: null, status: 503 });
            throw new HttpError(503, 'no Authentication emulator to verify the token against');
          }
          let uid: string | null;
          try {
            uid = await verifiedUid(emulatorUrl, idToken as string);
          } catch {
            record({ idToken: 'given', uid: null, status: 502 });
            throw new HttpError(502, 'the Authentication emulator did not answer');
          }
          if (uid === null) {
            record({ idToken: 'invalid', uid: null, status: 401 });
            throw new HttpError(401, 'the ID token is not valid');
          }
          record({ idToken: 'valid', uid, status: 200 });
          sendJson(res, 200, { customToken: unsignedCustomToken(uid) });
        },
      },
    ]),
  ];
}
