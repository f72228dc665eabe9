/** A phone number without the country code and dashes, as the user and the server write it. */
export function normalizePhone(text: string): string {
  return text
    .trim()
    .replace(/^\+354/, '')
    .replace(/-/g, '');
}

/** What the phone field shows for a typed or stored number: 5551234 as 555-1234. */
export function formatPhoneInput(text: string): string {
  const normalized = normalizePhone(text);
  if (normalized.length <= 3) return normalized;
  return normalized.replace(/\d{4,7}/, (run) => `${run.slice(0, 3)}-${run.slice(3)}`);
}

export const PHONE_FIELD_LENGTH = 8;
export const CODE_LENGTH = 6;

/** The code field keeps only digits, at most as many as a code has. */
export function codeInput(text: string): string {
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH);
}
