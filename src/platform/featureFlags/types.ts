/** The user the flags are evaluated for: an identifier and what targeting may look at. */
export interface FlagUser {
  identifier: string;
  attributes: Record<string, string>;
}

/** Where the client keeps its answers between starts; any JSON value by key. */
export interface FeatureFlagCache {
  /** Nothing (undefined) for a missing key or a stored text that is not JSON. */
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
}

/** Which of the service's data centres may hold the users' data. */
export type DataGovernance = 'Global' | 'EuOnly';

export interface FeatureFlagClientOptions {
  sdkKey: string;
  /** The service's address. */
  serviceUrl: string;
  /** How often the client asks the service for changes. */
  pollIntervalMs: number;
  dataGovernance: DataGovernance;
  cache: FeatureFlagCache;
}

/** The client's settings as the service is told them (the cache stays on the device). */
export type FeatureFlagClientConfiguration = Omit<FeatureFlagClientOptions, 'cache'>;

export type FeatureFlagEvent = 'configChanged';

export interface FeatureFlagClient {
  /** The flag's value for `user` (none: no user), or `defaultValue` when nothing is known. */
  getValueAsync(key: string, defaultValue: boolean, user?: FlagUser): Promise<boolean>;
  /** Each change of the downloaded flag configuration; answers the unsubscribe. */
  on(event: FeatureFlagEvent, listener: () => void): () => void;
  dispose(): void;
}

/** The feature-flag service's client library. */
export interface FeatureFlagService {
  createClient(options: FeatureFlagClientOptions): FeatureFlagClient;
  /** The settings of the last client created, kept as the monitoring port keeps its own. */
  readonly configuration: FeatureFlagClientConfiguration | null;
}
