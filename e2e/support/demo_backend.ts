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
};
