/** Testing builds are recognised by their application identifier. */
export function isTestingBundleId(bundleId: string): boolean {
  return bundleId.endsWith('.staging') || bundleId.endsWith('.dev');
}
