import { Component, type ErrorInfo, type ReactNode } from 'react';

import { ErrorState } from './ErrorState';
import { SignOutWhenSignedIn } from './SignOutButton';

export const SCREEN_FAULT_TEXT = 'Something went wrong while showing this screen.';

type Props = {
  children: ReactNode;
  /** Called by "Try again" before the screen is drawn afresh (a refresh, say). */
  retry?: () => void;
};

type State = { failed: boolean };

/**
 * Keeps a fault of one screen inside that screen: the tab bar, Profile and
 * sign-out stay reachable, and "Try again" draws the screen afresh.
 */
export class ScreenBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(_error: Error, _info: ErrorInfo): void {
    // The app writes no log; the screen shows its own error state instead.
  }

  private readonly again = () => {
    this.props.retry?.();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <ErrorState message={SCREEN_FAULT_TEXT} retry={this.again}>
          <SignOutWhenSignedIn />
        </ErrorState>
      );
    }
    return this.props.children;
  }
}
