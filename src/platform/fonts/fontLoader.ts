/** The app's bundled web-font families. */
export type FontFamily = 'Poppins' | 'Vazirmatn' | 'Oswald';

export interface FontLoader {
  /** Starts loading these weights of a family; safe to call again for the same weights. */
  request(family: FontFamily, weights: readonly number[]): void;
  /** Completes when every load started so far has finished (loaded or failed); never fails. */
  pendingLoads(): Promise<void>;
}
