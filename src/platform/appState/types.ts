export type AppLifecycleState = 'active' | 'inactive' | 'background';

export interface AppStatePort {
  currentState(): AppLifecycleState;
  /** Called on every change of the lifecycle state; returns an unsubscribe function. */
  onChange(listener: (state: AppLifecycleState) => void): () => void;
}
