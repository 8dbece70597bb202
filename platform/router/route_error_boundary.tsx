import { Component, createContext, type ComponentType, type ErrorInfo, type ReactNode } from 'react';

/** What a route's page shows in its place when it failed to build; `routeKey` names the failed route. */
export interface RouteErrorPageProps {
  routeKey: string;
}

export interface RouteErrorHandling {
  page: ComponentType<RouteErrorPageProps>;
  /** Told of every error that took a page down, with the components it passed through. */
  onError: (error: unknown, componentStack: string | null) => void;
}

/** The navigator's way of handling a page that failed; none: a failure goes on up, as React's own. */
export const RouteErrorContext = createContext<RouteErrorHandling | null>(null);

interface Props {
  routeKey: string;
  handling: RouteErrorHandling;
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * Holds one route's page: an error while building it replaces that page alone, so the routes below,
 * the tab bar and the back step keep working.
 */
export class RouteErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.handling.onError(error, info.componentStack ?? null);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const ErrorPage = this.props.handling.page;
    return <ErrorPage routeKey={this.props.routeKey} />;
  }
}
