/**
 * These types are the contract for view monitoring and performance tracing: a view is started and
 * stopped by the same key, while a trace is stopped through the object that `startTrace` returns.
 */
export interface MonitoringConfiguration {
  clientToken: string;
  environment: string;
  applicationId: string;
  trackInteractions: boolean;
  trackResources: boolean;
  trackErrors: boolean;
  nativeCrashReportEnabled: boolean;
  nativeViewTracking: boolean;
  site: string;
  serviceName: string;
}

export interface Monitoring {
  initialize(configuration: MonitoringConfiguration): void;
  startView(key: string, name: string): void;
  stopView(key: string): void;
}

export interface PerformanceTrace {
  stop(): void;
}

export interface PerformanceMonitoring {
  setCollectionEnabled(enabled: boolean): void;
  startTrace(name: string): PerformanceTrace;
}
