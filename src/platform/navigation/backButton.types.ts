/** An open modal layer's hold on the back button. */
export interface BackLayerHandle {
  /** The layer has closed (by any means); safe to call more than once. */
  close(): void;
}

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
  /**
   * An open modal layer takes back presses before the screens, newest first. `onBack` is told
   * of a press and answers whether the layer stays open. On the phone the platform's modal
   * takes the press itself, so only the browser needs this.
   */
  openLayer(onBack: () => boolean): BackLayerHandle;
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
