import type { FaultSwitches } from '../../demo/faults';
import type { LoggedRequest } from '../../demo/request_log';
import type { ReceivedChatSettings } from '../../demo/support_chat_routes';
import { TEST_KEY_HEADER } from '../../demo/test_doors';

import { DEMO_URL } from './app';

type TemplateValue = string | { defaultValue: string; languageValues?: Record<string, string> };

/** The groups of routes with their own fault switches. */
export type FaultGroup = 'catalogue' | 'media' | 'remote-config' | 'pages' | 'verifyToken';
export const FAULT_GROUPS: readonly FaultGroup[] = ['catalogue', 'media', 'remote-config', 'pages', 'verifyToken'];

/** One call of the token exchange as the demo backend logged it (it keeps no tokens). */
export interface ExchangeRecord {
  at: number;
  origin: string | null;
  idToken: 'absent' | 'given' | 'invalid' | 'valid';
  uid: string | null;
  status: number;
}

/** The key of this run's test routes, handed over by the e2e runner. */
export function testKey(): string {
  const key = process.env.E2E_DEMO_TEST_KEY;
  if (!key) throw new Error('E2E_DEMO_TEST_KEY is not set: run the end-to-end tests through `npm run e2e`');
  return key;
}

async function call(method: string, path: string, body?: unknown): Promise<unknown> {
  const headers: Record<string, string> = { [TEST_KEY_HEADER]: testKey() };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const res = await fetch(DEMO_URL + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  if (!res.ok) throw new Error(`${method} ${path}: HTTP ${res.status}`);
  const text = await res.text();
  return text ? JSON.parse(text) : null;
}

export const demoBackend = {
  overrideRemoteConfig: (values: Record<string, TemplateValue>) => call('PUT', '/__test/remote-config', values),
  resetRemoteConfig: () => call('DELETE', '/__test/remote-config'),
  captured: () => call('GET', '/__test/captured') as Promise<{ errorReports: unknown[]; analyticsEvents: { event_type: string; [k: string]: unknown }[] }>,
  clearCaptured: () => call('DELETE', '/__test/captured'),
  /** Sets the named fault switches of one group of routes and keeps the others. */
  setFaults: (group: FaultGroup, switches: Partial<FaultSwitches>) => call('PUT', `/__test/${group}/switches`, switches),
  /** Every fault switch of every group off. */
  resetFaults: async () => {
    for (const group of FAULT_GROUPS) await call('DELETE', `/__test/${group}/switches`);
  },
  setCatalogueSwitches: (switches: Partial<FaultSwitches>) => call('PUT', '/__test/catalogue/switches', switches),
  resetCatalogue: () => call('POST', '/__test/catalogue/reset'),
  /** Changes the named columns of a catalogue row (the table's key column picks the row). */
  putCatalogueRow: (table: string, row: Record<string, unknown>) => call('PUT', `/__test/catalogue/rows/${table}`, row),
  catalogueRequests: () => call('GET', '/__test/catalogue/requests') as Promise<unknown>,
  clearCatalogueRequests: () => call('DELETE', '/__test/catalogue/requests'),
  /** The token exchanges so far. */
  exchangeRequests: () => call('GET', '/__test/verifyToken/requests') as Promise<ExchangeRecord[]>,
  /** Empties the exchange log and drops a fixed answer. */
  clearExchange: () => call('DELETE', '/__test/verifyToken/requests'),
  /** The exchange answers this instead of the real answer (a malformed body, a refusal). */
  fixExchangeAnswer: (answer: { status?: number; body: string; contentType?: string }) => call('PUT', '/__test/verifyToken/answer', answer),
  /** Sends a push message (Firebase's web payload shape) to every app listening; how many were. */
  sendPush: (message: Record<string, unknown>) => call('POST', '/__test/push', message) as Promise<{ delivered: number }>,
  /** What the stand-in support chat pages received, oldest first. */
  supportChatReceived: () => call('GET', '/__test/support-chat') as Promise<ReceivedChatSettings[]>,
  clearSupportChat: () => call('DELETE', '/__test/support-chat'),
  /** The path and query of every request the backend got (its test routes aside), oldest first. */
  requests: () => call('GET', '/__test/requests') as Promise<LoggedRequest[]>,
  clearRequests: () => call('DELETE', '/__test/requests'),
};
