import { Component, type ReactNode } from 'react';

import { tr } from '../../core/langs/tr';
import { logWriter } from '../../core/usecases/constants';
import { ErrorApp } from '../widgets/error-app';
import { ScreenLoadError } from './screen-load-error';

interface ScreenLoadBoundaryProps {
  children: ReactNode;
  /** Fetches the screen's code again. */
  onRetry: () => void;
}

interface ScreenLoadBoundaryState {
  failure: unknown;
}

/**
 * Turns a screen whose code could not be fetched into the error screen with "Try Again". Any other
 * error is passed on unchanged, so that it still reaches the crash reports.
 */
export class ScreenLoadBoundary extends Component<ScreenLoadBoundaryProps, ScreenLoadBoundaryState> {
  override state: ScreenLoadBoundaryState = { failure: null };

  static getDerivedStateFromError(error: unknown): ScreenLoadBoundaryState {
    return { failure: error };
  }

  override componentDidCatch(error: unknown): void {
    if (error instanceof ScreenLoadError) logWriter().error(error.message, error.cause);
  }

  override render(): ReactNode {
    const { failure } = this.state;
    if (failure === null) return this.props.children;
    // Thrown from here, it goes on to the boundaries above.
    if (!(failure instanceof ScreenLoadError)) throw failure;
    return (
      <ErrorApp
        message={tr('error_wrong')}
        onRetry={() => {
          this.setState({ failure: null });
          this.props.onRetry();
        }}
      />
    );
  }
}
