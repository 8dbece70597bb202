import { DEMO_URL } from './app';

type TemplateValue = string | { defaultValue: string; languageValues?: Record<string, string> };

async function call(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(DEMO_URL + path, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path}: HTTP ${res.status}`);
  const text = await res.text();
  return text ? JSON.parse(text) : null;
}

export const demoBackend = {
  overrideRemoteConfig: (values: Record<string, TemplateValue>) => call('PUT', '/__test/remote-config', values),
  resetRemoteConfig: () => call('DELETE', '/__test/remote-config'),
  captured: () => call('GET', '/__test/captured') as Promise<{ errorReports: unknown[]; analyticsEvents: { event_type: string; [k: string]: unknown }[] }>,
  clearCaptured: () => call('DELETE', '/__test/captured'),
  setCatalogueSwitches: (switches: { failStatus?: 500 | 503 | null; delayMs?: number; stopped?: boolean }) =>
    call('PUT', '/__test/catalogue/switches', switches),
  resetCatalogue: () => call('POST', '/__test/catalogue/reset'),
  /** Changes the named columns of a catalogue row (the table's key column picks the row). */
  putCatalogueRow: (table: string, row: Record<string, unknown>) => call('PUT', `/__test/catalogue/rows/${table}`, row),
  catalogueRequests: () => call('GET', '/__test/catalogue/requests') as Promise<unknown>,
  clearCatalogueRequests: () => call('DELETE', '/__test/catalogue/requests'),
};
