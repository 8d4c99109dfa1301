import React, { type ReactNode } from 'react';
import { DebugLog } from '@/services/debugLog';
import { Logger } from '@/services/logger';
import { Nav } from '@/services/navigation';
import { somethingWentWrong } from '@/services/errorView';

/** Shows the error view in place of a part whose build failed, and records it in stage mode. */
export class ErrorBoundary extends React.Component<{ children?: ReactNode; route?: string }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: React.ErrorInfo): void {
    Logger.error('screen build', error);
    DebugLog.logBuildFailure(error, this.props.route ?? Nav.currentRoute(), String(error.stack ?? info.componentStack ?? ''));
  }

  render() {
    return this.state.failed ? somethingWentWrong() : this.props.children;
  }
}
