import React, { type ReactNode } from 'react';
import { DebugLog } from '@/services/debugLog';
import { Logger } from '@/services/logger';
import { Nav } from '@/services/navigation';
import { ErrorView } from '@/services/errorView';

interface Props {
  children?: ReactNode;
  route?: string;
  /**
   * What RETRY does besides drawing the part again. Without it, RETRY leads on into the app from the
   * route stack, which only works for a part inside the navigator.
   */
  onRetry?: () => void;
}

/** Shows the error view in place of a part whose build failed, and records it in stage mode. */
export class ErrorBoundary extends React.Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: React.ErrorInfo): void {
    Logger.error('screen build', error);
    DebugLog.logBuildFailure(error, this.props.route ?? Nav.currentRoute(), String(error.stack ?? info.componentStack ?? ''));
  }

  private retry = (): void => {
    const { onRetry } = this.props;
    this.setState({ failed: false });
    onRetry?.();
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return this.props.onRetry ? <ErrorView onRetry={this.retry} /> : <ErrorView />;
  }
}
