import { Component, type ErrorInfo, type ReactNode } from 'react';

import { ErrorCode } from '#/common/error_codes';
import { ErrorHandler } from '#/common/error_handler';
import { VekError } from '#/common/vek_error';

/**
 * Keeps a failure of what lies over the topic view (a page object it cannot draw) inside it: the
 * failure is reported and those controls left out, while the topic view and the buttons around
 * it, the close button among them, stay usable. Without it the whole page would go blank with
 * back blocked and landscape held.
 */
interface Props {
  children: ReactNode;
  /** The next page object tries again. */
  resetKey: unknown;
}

export class ExecutionContentBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stackTrace = (error instanceof Error ? error.stack : undefined) ?? info.componentStack ?? undefined;
    ErrorHandler.handleError(VekError.wrap(ErrorCode.unknown, error, { stackTrace, keepCoded: true }), { showDialog: true });
  }

  override componentDidUpdate(previous: Props): void {
    if (this.state.failed && previous.resetKey !== this.props.resetKey) this.setState({ failed: false });
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
