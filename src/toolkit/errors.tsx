import { Component, type ReactNode } from 'react';

export interface ErrorDetails {
  readonly exception: unknown;
  readonly stack: string;
  /** Where the error was caught, for diagnostics. */
  readonly library: string;
}

/** The toolkit's hook for errors caught while building or handling input. */
export const ErrorHooks = {
  onError: (details: ErrorDetails): void => {
    console.error(details.exception);
  },
};

interface BoundaryProps {
  readonly children?: ReactNode;
  /** Changes of this key clear a caught error (a new page in the same slot). */
  readonly resetKey?: unknown;
}

/**
 * Keeps a failing page from blanking the app: the page is replaced by a plain
 * grey box, and the error goes to the toolkit's error hook.
 */
export class ErrorBoundary extends Component<BoundaryProps, { failed: boolean; key: unknown }> {
  override state = { failed: false, key: this.props.resetKey };

  static getDerivedStateFromError(): Partial<{ failed: boolean }> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: BoundaryProps, state: { failed: boolean; key: unknown }) {
    return props.resetKey !== state.key ? { failed: false, key: props.resetKey } : null;
  }

  override componentDidCatch(error: unknown, info: { componentStack?: string | null }): void {
    const stack = (error instanceof Error ? error.stack : undefined) ?? info.componentStack ?? '';
    ErrorHooks.onError({ exception: error, stack, library: 'widgets library' });
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return <div data-testid="error-box" style={{ position: 'absolute', inset: 0, background: '#bdbdbd' }} />;
    }
    return this.props.children;
  }
}
