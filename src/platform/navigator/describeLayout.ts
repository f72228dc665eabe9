/** A layout as an error message shows it, whatever it holds. */
export function describeLayout(layout: unknown): string {
  try {
    return JSON.stringify(layout);
  } catch {
    return String(layout);
  }
}
