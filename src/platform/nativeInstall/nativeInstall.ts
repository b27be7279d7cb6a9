/** Where the native build of a game stands on this device. */
export type NativeInstallState =
  | 'unavailable'
  | 'checking'
  | 'idle'
  | 'pending'
  | 'downloading'
  | 'installing'
  | 'wifi'
  | 'confirm'
  | 'ready'
  | 'failed';

export interface NativeInstallStatus {
  readonly state: NativeInstallState;
  readonly receivedBytes: number;
  /** Below 1 while the size is not known yet. */
  readonly totalBytes: number;
  /** The size offered for an update or a first download. */
  readonly sizeBytes: number;
  /** What the installed build takes on the device; 0 while none is installed. */
  readonly onDeviceBytes: number;
  /** Bytes per second; 0 when not measured. */
  readonly speed: number;
  readonly updateAvailable: boolean;
  /** The install resumed by itself in the background, without the member asking. */
  readonly silent: boolean;
}

/** The device's install channel of native game builds. */
export interface NativeInstallChannel {
  /** The current status of a slug; the same object until it changes. */
  status(slug: string): NativeInstallStatus;
  subscribe(slug: string, listener: () => void): () => void;
  /** Starts the download from `idle`; the caller has already asked about mobile data. */
  download(slug: string): Promise<void>;
  /** Goes on past a Wi-Fi wait or a consent prompt. */
  downloadNow(slug: string): Promise<void>;
  update(slug: string): Promise<void>;
  retry(slug: string): Promise<void>;
  cancel(slug: string): Promise<void>;
  /** Deletes the installed build; the status read after it says what is left. */
  remove(slug: string): Promise<void>;
}

export const unavailableNativeStatus: NativeInstallStatus = Object.freeze({
  state: 'unavailable',
  receivedBytes: 0,
  totalBytes: 0,
  sizeBytes: 0,
  onDeviceBytes: 0,
  speed: 0,
  updateAvailable: false,
  silent: false,
});

/** The slugs that have a native build. */
export function hasNativeBuild(slug: string | null | undefined): boolean {
  return slug === 'football' || slug === 'drive';
}
