// The phone records monitoring views and performance traces in memory, as the web shell does:
// no monitoring vendor's client is part of this app, so there is nothing native to drive.
export {
  createMonitoringRecorder as createNativeMonitoring,
  createPerformanceRecorder as createNativePerformance,
} from './recorder';
