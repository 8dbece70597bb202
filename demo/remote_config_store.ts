import { HttpError, isPlainObject } from './http_util';
import type { RemoteConfigParameter, RemoteConfigTemplate } from './remote_config_template';

function isTextMap(value: unknown): value is Record<string, string> {
  return isPlainObject(value) && Object.values(value).every((v) => typeof v === 'string');
}

function parseParameter(key: string, value: unknown): RemoteConfigParameter {
  if (typeof value === 'string') return { defaultValue: value };
  if (!isPlainObject(value)) {
    throw new HttpError(400, `"${key}" must be a text or an object with "defaultValue"`);
  }
  const unknownField = Object.keys(value).find((k) => k !== 'defaultValue' && k !== 'languageValues');
  if (unknownField !== undefined) throw new HttpError(400, `"${key}" has an unknown field "${unknownField}"`);
  if (typeof value.defaultValue !== 'string') throw new HttpError(400, `"${key}.defaultValue" must be a text`);
  if (value.languageValues === undefined) return { defaultValue: value.defaultValue };
  if (!isTextMap(value.languageValues)) {
    throw new HttpError(400, `"${key}.languageValues" must be an object of texts`);
  }
  return { defaultValue: value.defaultValue, languageValues: { ...value.languageValues } };
}

/**
 * Validates a test's override body: an object of key to either a text or a parameter. Values are
 * not checked for JSON, so tests can hand the app a malformed value on purpose.
 */
export function parseOverrides(body: unknown): Record<string, RemoteConfigParameter> {
  if (!isPlainObject(body)) throw new HttpError(400, 'overrides must be a JSON object');
  const parsed: Record<string, RemoteConfigParameter> = {};
  for (const [key, value] of Object.entries(body)) parsed[key] = parseParameter(key, value);
  return parsed;
}

/** The template with the overrides of the running test laid over it. */
export class RemoteConfigStore {
  private overrides: Record<string, RemoteConfigParameter> = {};

  constructor(private readonly baseTemplate: () => RemoteConfigTemplate) {}

  /** An override replaces the whole parameter, language variants included; later calls add up. */
  override(parameters: Record<string, RemoteConfigParameter>): void {
    this.overrides = { ...this.overrides, ...parameters };
  }

  reset(): void {
    this.overrides = {};
  }

  template(): RemoteConfigTemplate {
    const base = this.baseTemplate();
    return { parameters: { ...base.parameters, ...structuredClone(this.overrides) } };
  }
}
