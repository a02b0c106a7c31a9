// A part of a screen that is extra (an announcement, a rehearsal): when it fails to draw, it
// shows nothing and the rest of the screen stays as it was.
import { Component, type ReactNode } from "react";

export interface SilentBoundaryProps {
  children: ReactNode;
  /** Told once the part has failed. */
  onError?: () => void;
}

export class SilentBoundary extends Component<SilentBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(): void {
    this.props.onError?.();
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
