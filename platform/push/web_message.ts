import type { PushMessage } from '@platform/push/types';

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function stringValues(value: unknown): Record<string, string> {
  if (!isObject(value)) return {};
  const out: Record<string, string> = {};
  for (const [key, entry] of Object.entries(value)) if (typeof entry === 'string') out[key] = entry;
  return out;
}

/**
 * A message of the web's shape (Firebase's web payload, or the demo source's copy of it) as the
 * app sees messages. A web message has no Android part, so its notification part stands in for
 * one, with the web icon. Anything that is no message object gives null.
 */
export function fromWebMessage(raw: unknown, webIcon: string): PushMessage | null {
  if (!isObject(raw)) return null;
  const notification = isObject(raw.notification) ? raw.notification : null;
  return {
    messageId: text(raw.messageId),
    notification: notification && {
      title: text(notification.title),
      body: text(notification.body),
      android: { smallIcon: text(notification.icon) ?? webIcon },
    },
    data: stringValues(raw.data),
  };
}
