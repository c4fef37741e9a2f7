import { Component, type ErrorInfo, type ReactNode } from 'react';

export type ErrorBoundaryProps = {
  /** What shows in place of the children once one of them has thrown; `retry` draws them again. */
  fallback(retry: () => void): ReactNode;
  /** Runs after a retry has cleared the failure, e.g. to fetch the data again. */
  onRetry?(): void;
  /** A change of any of these values draws the children again, as a retry without `onRetry` would. */
  resetKeys?: readonly unknown[];
  children?: ReactNode;
};

type ErrorBoundaryState = { failed: boolean; resetKeys: readonly unknown[] };

const none: readonly unknown[] = [];

function same(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

/**
 * Keeps a view that throws while it renders from taking the whole screen with it: its part of the screen shows
 * the fallback instead. React offers this only to class components.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false, resetKeys: this.props.resetKeys ?? none };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(
    props: ErrorBoundaryProps,
    state: ErrorBoundaryState,
  ): Partial<ErrorBoundaryState> | null {
    const keys = props.resetKeys ?? none;
    if (same(keys, state.resetKeys)) return null;
    // New data may draw where the old could not.
    return { failed: false, resetKeys: keys };
  }

  componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    // Failures are shown, not logged: the fallback is all the learner needs.
  }

  private readonly retry = () => {
    this.setState({ failed: false });
    this.props.onRetry?.();
  };

  render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}
