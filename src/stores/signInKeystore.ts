/** The keystore service the app's sign-in is kept under: one per app. */
export function signInKeystoreService(bundleId: string): string {
  return `@vorlo_${bundleId}`;
}
