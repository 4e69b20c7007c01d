import { Component, type ErrorInfo, type ReactNode } from 'react';

interface State {
  failed: boolean;
}

/**
 * Keeps one screen's failure (a render error, a screen bundle that did not load) inside its own route: the
 * route shows an empty page and the rest of the stack, and the back action, keep working.
 */
export class RouteErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // Surface it for whoever debugs the build; the user sees an empty page they can leave.
    console.error(error, info.componentStack);
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}
