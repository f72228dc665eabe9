/** The app's own native module on Android. */
export interface VorloModule {
  /** The installed version (dotted numbers) of an Android package, or null when it is not installed. */
  getAppVersion(packageName: string): Promise<string | null>;
}
