/** A bank account as the screen edits it: bank, ledger ("l") and account number. */
export interface BankData {
  bank?: string;
  l?: string;
  account?: string;
}

const NATIONAL_FORM = /^(\d{4})-?(\d{2})-?(\d{6})$/;

/**
 * The account in its one national form, 0000-00-000000, from that form or its 12 digits;
 * blanks are ignored. Anything else (letters, a short ledger, too many digits) gives the empty
 * text, so it can never be sent.
 */
export function formatBankInfo(text: string): string {
  const match = NATIONAL_FORM.exec(text.replace(/\s+/g, ''));
  return match ? `${match[1]}-${match[2]}-${match[3]}` : '';
}

/** The fields as one account text: bank and account number padded with zeros; empty if invalid. */
export function stringifyBankData({ bank = '', l = '', account = '' }: BankData): string {
  return formatBankInfo(
    `${bank.trim().padStart(4, '0')}-${l.trim()}-${account.trim().padStart(6, '0')}`,
  );
}

/** The parts of a stored account, or nothing when it is not an account. */
export function bankInfoObject(text: string | null | undefined): Required<BankData> | undefined {
  const formatted = formatBankInfo(text ?? '');
  if (formatted === '') return undefined;
  const [bank = '', l = '', account = ''] = formatted.split('-');
  return { bank, l, account };
}
