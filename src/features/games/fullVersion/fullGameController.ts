import type { Observable, Subscription } from 'rxjs';
import type { NetworkKind } from '@/platform/device';
import {
  copyFullGameStatus,
  type FullGameStatus,
  firstFullGameStatus,
  phaseFromText,
  toIntOrZero,
} from './fullGameStatus';

/** The "installed on this device before" flag, kept per game. */
export const installedBeforeKey = (game: string) => `unity-had-${game}`;

export interface InstalledBeforeStore {
  getBool(key: string): boolean | null;
  setBool(key: string, value: boolean): Promise<unknown>;
  remove(key: string): Promise<unknown>;
}

type ReplyMap = Readonly<Record<string, unknown>>;

/** What a game's controller asks of the full-games service; the service itself is one. */
export interface FullGamesService {
  isDeclared(): Promise<boolean>;
  refreshCatalog(): Promise<boolean>;
  progressEvents(): Observable<unknown>;
  status(game: string): Promise<ReplyMap>;
  install(game: string, user: boolean): Promise<void>;
  launch(game: string, unityArgs?: string): Promise<boolean>;
  remove(game: string): Promise<void>;
  cancel(game: string): Promise<void>;
  confirm(game: string): Promise<void>;
  celebrate(game: string): void;
}

export interface FullGameControllerDeps {
  readonly service: FullGamesService;
  readonly preferences: () => Promise<InstalledBeforeStore>;
  readonly isOnWifi: () => Promise<boolean>;
  readonly readNetworkKind: () => Promise<NetworkKind>;
  readonly now?: () => number;
  /** The tap on a game with a full and a light version; left out, the light one always opens. */
  readonly gate?: FullGateDeps;
}

export interface FullGateDeps {
  readonly mediumHaptic: () => void;
  readonly pauseInlineVideos: () => void;
  /** "The full version is updating in the background…", then the light version opens. */
  readonly busyToast: () => void;
  /** The version chooser; 'lite' asks for the light version. */
  readonly chooseVersion: (game: string) => Promise<'lite' | null>;
  readonly wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** One full game's status, fed by the native side's replies and progress events. */
export class FullGameController {
  readonly game: string;
  readonly #deps: FullGameControllerDeps;
  readonly #listeners = new Set<() => void>();
  #state: FullGameStatus = firstFullGameStatus;
  #alive = true;
  #autoStarted = false;
  #autoInstallTried = false;
  #autoUpdateStarted = false;
  /** The phone has no component for full games: a later status read must not offer them. */
  #undeclared = false;
  #sample: { bytes: number; at: number };
  #progress: Subscription | null = null;

  constructor(game: string, deps: FullGameControllerDeps) {
    this.game = game;
    this.#deps = deps;
    this.#sample = { bytes: 0, at: this.#now() };
    void this.#start();
  }

  #now(): number {
    return (this.#deps.now ?? Date.now)();
  }

  getSnapshot = (): FullGameStatus => this.#state;

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** The running or last install was started without the member asking. */
  get autoStarted(): boolean {
    return this.#autoStarted;
  }

  dispose(): void {
    this.#alive = false;
    this.#progress?.unsubscribe();
    this.#listeners.clear();
  }

  #set(change: Partial<FullGameStatus>): void {
    if (!this.#alive) return;
    this.#state = copyFullGameStatus(this.#state, change);
    for (const listener of [...this.#listeners]) listener();
  }

  async #start(): Promise<void> {
    const service = this.#deps.service;
    if (!(await service.isDeclared())) {
      this.#undeclared = true;
      this.#set({ phase: 'unavailable' });
      return;
    }
    if (!this.#alive) return;
    this.#progress = service.progressEvents().subscribe({
      next: (event) => this.#onEvent(event),
      // the stream's errors are not the game's; the subscription stays
      error: () => {},
    });
    await this.refreshStatus();
    if (await service.refreshCatalog()) await this.refreshStatus();
  }

  async #readHad(): Promise<boolean> {
    try {
      return (await this.#deps.preferences()).getBool(installedBeforeKey(this.game)) === true;
    } catch {
      return false;
    }
  }

  #storeHad(): void {
    void this.#deps
      .preferences()
      .then((prefs) => prefs.setBool(installedBeforeKey(this.game), true))
      .catch(() => {});
  }

  async mayDownloadNow(): Promise<boolean> {
    if (await this.#deps.isOnWifi()) return true;
    return (await this.#deps.readNetworkKind()) === 'unmetered';
  }

  async refreshStatus(): Promise<void> {
    if (this.#undeclared) return;
    try {
      const reply = await this.#deps.service.status(this.game);
      if (!this.#alive) return;
      const ready = reply.ready === true;
      const engineBytes = reply.engine === true ? 0 : toIntOrZero(reply.engineBytes);
      const packBytes = reply.pack === true ? 0 : toIntOrZero(reply.packTotal);
      const had = ready ? true : await this.#readHad();
      if (!this.#alive) return;
      const phase =
        reply.known === false && !ready ? 'unavailable' : ready ? 'ready' : phaseFromText(reply.phase);
      this.#set({
        phase,
        downloadBytes: engineBytes + packBytes,
        onDeviceBytes: toIntOrZero(reply.packOnPhone),
        installedBefore: had ? true : this.#state.installedBefore,
      });
      if (ready) {
        this.#autoInstallTried = false;
        this.#storeHad();
        if (
          reply.update === true &&
          !this.#autoUpdateStarted &&
          (await this.mayDownloadNow()) &&
          // asked again: two reads that overlap start one update
          !this.#autoUpdateStarted
        ) {
          this.#autoUpdateStarted = true;
          void this.#deps.service.install(this.game, false).catch(() => {});
        }
      } else if (had && phase === 'idle' && !this.#autoInstallTried) {
        const may = await this.mayDownloadNow();
        // read again: a member's own install started while the network was asked is not doubled
        if (may && this.#alive && this.#state.phase === 'idle' && !this.#autoInstallTried) {
          this.#autoInstallTried = true;
          void this.startInstall(true);
        }
      }
    } catch {
      this.#set({ phase: 'idle' });
    }
  }

  #onEvent(value: unknown): void {
    if (value === null || typeof value !== 'object') return;
    const event = value as ReplyMap;
    if (event.game !== this.game) {
      if (event.phase === 'ready') void this.refreshStatus();
      return;
    }
    const phase = phaseFromText(event.phase);
    const done = toIntOrZero(event.done);
    const total = toIntOrZero(event.total);
    const now = this.#now();
    const elapsed = Math.floor(now - this.#sample.at);
    let speed = this.#state.speed;
    if (phase === 'downloading') {
      if (elapsed >= 250 && done >= this.#sample.bytes) {
        const rate = ((done - this.#sample.bytes) * 1000) / elapsed;
        speed = speed <= 0 ? rate : speed * 0.75 + rate * 0.25;
        this.#sample = { bytes: done, at: now };
      }
    } else {
      this.#sample = { bytes: done, at: now };
    }
    this.#set({
      phase,
      bytesDone: done,
      bytesTotal: total < 1 ? this.#state.bytesTotal : total,
      speed,
      error: typeof event.error === 'string' ? event.error : null,
    });
    if (phase === 'ready') {
      this.#storeHad();
      if (event.celebrate === true) this.#deps.service.celebrate(this.game);
      this.#autoStarted = false;
      void this.refreshStatus();
    }
  }

  async startInstall(auto = false): Promise<void> {
    this.#autoStarted = auto;
    this.#set({
      phase: 'pending',
      bytesDone: 0,
      bytesTotal: this.#state.downloadBytes,
      speed: 0,
      error: null,
    });
    this.#sample = { bytes: 0, at: this.#now() };
    try {
      if (!(await this.#deps.service.refreshCatalog())) {
        this.#set({ phase: 'failed', error: 'index' });
        return;
      }
      await this.#deps.service.install(this.game, !auto);
    } catch {
      this.#set({ phase: 'failed', error: 'start' });
    }
  }

  async launchFullGame(unityArgs = ''): Promise<boolean> {
    const started = await this.#deps.service.launch(this.game, unityArgs);
    if (!started) await this.refreshStatus();
    return started;
  }

  async removeFullGame(): Promise<void> {
    try {
      await this.#deps.service.remove(this.game);
    } catch {
      // the status read below says what is left
    }
    try {
      await (await this.#deps.preferences()).remove(installedBeforeKey(this.game));
    } catch {
      // a flag that stays only means one more background install offer
    }
    this.#autoInstallTried = true;
    this.#set({ installedBefore: false });
    await this.refreshStatus();
  }

  async cancelFullGame(): Promise<void> {
    try {
      await this.#deps.service.cancel(this.game);
    } catch {
      // read the status either way
    }
    await this.refreshStatus();
  }

  confirmFullGame(): Promise<void> {
    return this.#deps.service.confirm(this.game);
  }

  isGameInstallBusy(): boolean {
    const phase = this.#state.phase;
    return this.#autoStarted && (phase === 'pending' || phase === 'downloading' || phase === 'installing');
  }

  /**
   * The tap on football or drive: the full game when it runs here, else the choice; true when handled.
   * `mounted` is the tapping screen's; nothing is shown once it has gone.
   */
  async openFullOrLight(mounted: () => boolean, openLight: () => void): Promise<boolean> {
    if (this.game !== 'football' && this.game !== 'drive') return false;
    const gate = this.#deps.gate;
    const wait = gate?.wait ?? sleep;
    for (let i = 0; i < 30 && this.#state.phase === 'checking'; i++) await wait(100);
    const phase = this.#state.phase;
    if (phase === 'unavailable' || phase === 'checking') return false;
    if (phase === 'ready') {
      gate?.mediumHaptic();
      gate?.pauseInlineVideos();
      // a launch call that fails leaves the tap to the chooser rather than to nothing
      if (await this.launchFullGame().catch(() => false)) return true;
    }
    if (!mounted()) return true;
    if (this.isGameInstallBusy()) {
      gate?.busyToast();
      openLight();
    } else if (!gate || (await gate.chooseVersion(this.game)) === 'lite') {
      openLight();
    }
    return true;
  }
}
