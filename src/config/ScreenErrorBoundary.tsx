import { Component, type ReactNode } from 'react';
import { RetryScreen } from './RetryScreen';

/**
 * Keeps a screen that throws while drawing (a record the screen cannot read) to its own place:
 * the retry screen stands there instead of the whole app going blank. A try draws it afresh.
 */
export class ScreenErrorBoundary extends Component<
  { name: string; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    // The error's name and message only: what the screen held stays out of the log.
    const reason = error instanceof Error ? `${error.name}: ${error.message}` : 'unknown error';
    console.warn(`The screen ${this.props.name} failed to draw`, reason);
  }

  private retry = () => {
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    return this.state.failed ? <RetryScreen onRetry={this.retry} /> : this.props.children;
  }
}
