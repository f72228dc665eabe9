/*
 * Two in-memory recorders implement the monitoring interfaces: one holds the configuration and a
 * list of views, the other a collection flag and a list of traces. A start pushes an entry without
 * `stoppedAt`, and a stop fills that field in on the same object, so a reader of the array sees it
 * change. State lives in the closure of each factory call, and the clock can be passed in to make
 * times predictable.
 */
import type { Monitoring, MonitoringConfiguration, PerformanceMonitoring } from './types';

export interface RecordedTrace {
  name: string;
  startedAt: number;
  stoppedAt?: number;
}

export interface MonitoringRecorder extends Monitoring {
  readonly configuration: MonitoringConfiguration | null;
  readonly views: Array<{ key: string; name: string; startedAt: number; stoppedAt?: number }>;
}

export interface PerformanceRecorder extends PerformanceMonitoring {
  readonly collectionEnabled: boolean;
  readonly traces: RecordedTrace[];
}

/**
 * Keeps what a monitoring service would receive, in memory. There is no
 * monitoring service on this side of the app; the shell and tests read this.
 */
export function createMonitoringRecorder(now: () => number = () => Date.now()): MonitoringRecorder {
  let configuration: MonitoringConfiguration | null = null;
  const views: MonitoringRecorder['views'] = [];
  return {
    // A getter, because a plain property would keep the null it had at creation after `initialize`
    // ran.
    get configuration() {
      return configuration;
    },
    views,
    initialize(next) {
      configuration = next;
    },
    startView(key, name) {
      views.push({ key, name, startedAt: now() });
    },
    stopView(key) {
      // Searching from the end closes the latest open view when a key was started twice; an
      // unknown or already stopped key changes nothing.
      const view = views.findLast((item) => item.key === key && item.stoppedAt === undefined);
      if (view) view.stoppedAt = now();
    },
  };
}

export function createPerformanceRecorder(
  now: () => number = () => Date.now(),
): PerformanceRecorder {
  let collectionEnabled = false;
  const traces: RecordedTrace[] = [];
  return {
    get collectionEnabled() {
      return collectionEnabled;
    },
    traces,
    setCollectionEnabled(enabled) {
      collectionEnabled = enabled;
    },
    startTrace(name) {
      const trace: RecordedTrace = { name, startedAt: now() };
      traces.push(trace);
      return {
        stop() {
          // The first stop time wins: a second `stop` leaves it as it is.
          trace.stoppedAt ??= now();
        },
      };
    },
  };
}
