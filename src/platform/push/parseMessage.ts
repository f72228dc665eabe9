/*
 * Checks one text of the push stream and builds a clean message from it. Bad JSON, a missing id or
 * an unusable time refuses the whole text, while a wrong optional member is only left out or set
 * to null.
 */
import type { RemoteMessage } from './types';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** A message of the push channel, or null when the text is not one. */
export function parseRemoteMessage(raw: string): RemoteMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!isRecord(value) || typeof value.messageId !== 'string' || value.messageId === '') {
    return null;
  }
  // NaN lets one check refuse both a missing time and Infinity, which `JSON.parse` gives for
  // 1e999.
  const sentTime = typeof value.sentTime === 'number' ? value.sentTime : Number.NaN;
  if (!Number.isFinite(sentTime)) return null;
  const notification = isRecord(value.notification) ? value.notification : {};
  const data: Record<string, string> = {};
  if (isRecord(value.data)) {
    // `{"a":"x","n":1}` becomes `{ a: 'x' }`.
    for (const [key, member] of Object.entries(value.data)) {
      if (typeof member === 'string') data[key] = member;
    }
  }
  return {
    messageId: value.messageId,
    sentTime,
    notification: { title: text(notification.title), body: text(notification.body) },
    category: text(value.category),
    data,
  };
}
