/** The device's back button and leaving the application, as the navigation platform needs them. */
export interface BackButtonLayer {
  /** The one handler that takes every press from now on. */
  setHandler(handler: () => void): void;
  /** Removes the handler, if it is still the given one. */
  clearHandler(handler: () => void): void;
  /** The navigation tree changed: a screen was pushed, popped, or the root replaced. */
  didPush(): void;
  didPop(): void;
  didSetRoot(): void;
  /** Leaves the application. */
  exitApp(): void;
  /** Called when the application is opened again after leaving; returns an unsubscribe. */
  onRelaunch(listener: () => void): () => void;
  /** The closed state: the application was left and nothing is shown. */
  subscribeClosed(listener: () => void): () => void;
  isClosed(): boolean;
  /** Opens the application again from the closed state. */
  relaunch(): void;
}
