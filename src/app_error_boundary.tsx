// Last line of defence: a page that throws while rendering shows the no-network view with a
// reload button instead of a white screen.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { NoDataView } from './components/no_data/no_data';
import { debugLog } from './utils/debug_log';

interface Props {
  children?: ReactNode;
  /** Shown from the start, for a start-up that failed outright. */
  failed?: boolean;
}

export class AppErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: this.props.failed ?? false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    debugLog('app root ', error, info.componentStack);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center' }}>
        <NoDataView noNetwork hasBlank={false} onTap={() => window.location.reload()} />
      </div>
    );
  }
}
