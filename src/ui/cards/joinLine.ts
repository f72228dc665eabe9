/** The second line of a row card: the given parts joined by " - ". */
export function joinLine(...parts: Array<string | undefined>): string {
  return parts.filter((part) => part !== undefined && part !== '').join(' - ');
}
