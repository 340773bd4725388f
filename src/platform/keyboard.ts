export interface KeyboardWatcher {
  /** Calls the listener with true when the on-screen keyboard opens and false when it closes. */
  onVisibilityChange(listener: (visible: boolean) => void): () => void;
  hide(): Promise<void>;
}
