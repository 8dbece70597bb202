import type { RemoteDefault } from '@platform/remote_config/types';

/** Lower-case "true" or "1" is true; anything else, and a missing value, is false. */
export function parseRemoteBoolean(text: string | undefined): boolean {
  if (text === undefined) return false;
  const lower = text.toLowerCase();
  return lower === 'true' || lower === '1';
}

function defaultToText(value: RemoteDefault): string {
  return typeof value === 'string' ? value : String(value);
}

/** Active values layered over defaults; shared by the implementations that keep their own. */
export class RemoteValues {
  private defaults = new Map<string, string>();
  private active = new Map<string, string>();

  setDefaults(defaults: Record<string, RemoteDefault>): void {
    this.defaults = new Map(Object.entries(defaults).map(([k, v]) => [k, defaultToText(v)]));
  }

  activate(values: Record<string, string>): void {
    this.active = new Map(Object.entries(values));
  }

  raw(key: string): string | undefined {
    return this.active.get(key) ?? this.defaults.get(key);
  }

  getString(key: string): string {
    return this.raw(key) ?? '';
  }

  getBoolean(key: string): boolean {
    return parseRemoteBoolean(this.raw(key));
  }
}
