/** The look of the status bar and navigation bar for one theme. */
export interface SystemBarStyle {
  statusBarColor: 'transparent';
  navigationBarColor: 'transparent';
  /** Brightness of the icons drawn on the bars. */
  iconBrightness: 'dark' | 'light';
  /** The opposite value, which some platforms read instead of the icon brightness. */
  statusBarBrightness: 'dark' | 'light';
  enforceContrast: false;
  /** Colour a browser paints its own bar with (theme-color). */
  browserColor: string;
}

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface SystemUi {
  setSystemBarStyle(style: SystemBarStyle): void;
  enableEdgeToEdge(): Promise<void>;
  /** Asks the platform to allow only these orientations; a platform that refuses is not an error. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}
