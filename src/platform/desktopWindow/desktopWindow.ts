/** The window of the desktop form: full screen, and whether it is on. */
export interface DesktopWindow {
  /** Whether the window is in full screen now. */
  isFullScreen(): boolean;
  /** Enters or leaves full screen; resolves once the window has answered (failures are swallowed). */
  setFullScreen(on: boolean): Promise<void>;
  /** Calls `listener` when the window enters or leaves full screen by any road (F11, Esc, the system). */
  onFullScreenChange(listener: (on: boolean) => void): () => void;
}
