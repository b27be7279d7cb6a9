/** A command a desktop window manager takes. */
export type WindowCommand = 'minimize' | 'maximize' | 'unmaximize' | 'close';

/** What a desktop window manager reports about the window. */
export type WindowEvent = 'maximize' | 'unmaximize' | 'focus' | 'blur';

/**
 * The window manager of a native desktop wrap: it can minimise, maximise, restore and close the
 * window, and reports those changes and the focus.
 */
export interface WindowManager {
  send(command: WindowCommand, args?: Readonly<Record<string, unknown>>): Promise<void>;
  isMaximized(): boolean;
  onEvent(listener: (event: WindowEvent) => void): () => void;
}

/** The window of the desktop form: full screen, and whether it is on. */
export interface DesktopWindow {
  /** Whether the window is in full screen now. */
  isFullScreen(): boolean;
  /** Enters or leaves full screen; resolves once the window has answered (failures are swallowed). */
  setFullScreen(on: boolean): Promise<void>;
  /** Calls `listener` when the window enters or leaves full screen by any road (F11, Esc, the system). */
  onFullScreenChange(listener: (on: boolean) => void): () => void;
  /**
   * The window manager, where the app owns its window. A page in a browser tab does not (the browser
   * owns the window), so there it is null.
   */
  readonly manager: WindowManager | null;
}
