/** An identity number as people read it: the first six characters, "-", the next four. */
export function formatNationalId(nationalId = ''): string {
  return `${nationalId.slice(0, 6)}-${nationalId.slice(6, 10)}`;
}
