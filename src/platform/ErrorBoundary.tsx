import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

export interface ErrorBoundaryProps {
  /** Names the part in the debug log. */
  name: string;
  /** Drawn instead of the children after a render error; `retry` draws them anew, from scratch. */
  fallback: (retry: () => void) => ReactNode;
  children?: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
  /** Counts the retries: each one mounts the children afresh, without the state that failed. */
  attempt: number;
}

/** The first lines of a component stack: enough to find the component, short enough to read. */
function shortStack(info: ErrorInfo): string {
  return (info.componentStack ?? '').trim().split('\n').slice(0, 4).join(' < ');
}

/**
 * Catches what its children throw while they draw, so that one part that fails shows its
 * fallback instead of taking the whole page down. The error goes to the debug log.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.log('ERROR RENDER', this.props.name, String(error), shortStack(info));
  }

  private retry = () => this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.retry);
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
