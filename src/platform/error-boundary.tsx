import { Component, type ReactNode } from 'react';
import { debugLog } from './logger';

interface ErrorBoundaryProps {
  /** Drawn instead of `children` once drawing them failed; `retry` draws them anew. */
  fallback: (retry: () => void) => ReactNode;
  children: ReactNode;
}

/** Catches an error thrown while its children are drawn (a screen's code that failed to load
 * included) and shows the fallback in their place. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    debugLog(`drawing failed: ${error instanceof Error ? error.name : typeof error}`);
  }

  private retry = () => this.setState({ failed: false });

  render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}
