/**
 * Links into and out of the app. URLs are in the app's own form
 * (`bundleId://path`) or ordinary web addresses; each implementation maps
 * the app's scheme onto what its platform can carry.
 */
export interface LinkingPort {
  getInitialURL(): Promise<string | null>;
  onURL(listener: (url: string) => void): () => void;
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}
