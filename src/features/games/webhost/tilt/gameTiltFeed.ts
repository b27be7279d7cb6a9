import type { GameEntry, TiltMode } from '@/core/games/gameCatalogue';
import { isOrientationMode, tiltDeadZone, tiltModeWord } from '@/core/games/tilt/tiltMaths';
import type { TiltReader } from '@/core/games/tilt/tiltReader';
import type { FramedPage, TiltFeed } from '../hostSeams';

/** The channel of the app's tilt messages to the game page. */
export const tiltChannel = 'ZrkTilt';

/** What the page's tilt bridge hears, posted to the game page's exact origin. */
export type TiltMessage =
  | {
      readonly channel: typeof tiltChannel;
      readonly op: 'on';
      readonly mode: string;
      readonly span: number;
      readonly dead: number;
      readonly inv: 1 | -1;
    }
  | {
      readonly channel: typeof tiltChannel;
      readonly op: 's';
      readonly b: number;
      readonly g: number;
      readonly b0: number;
      readonly g0: number;
      readonly ang: number;
    }
  | { readonly channel: typeof tiltChannel; readonly op: 'ang'; readonly a: number }
  | { readonly channel: typeof tiltChannel; readonly op: 'off' | 'cal' | 'press-twice' }
  | { readonly channel: typeof tiltChannel; readonly op: 'button'; readonly on: boolean };

export interface TiltSettings {
  readonly tilt: boolean;
  readonly tiltSensitivity: number;
  readonly tiltInvert: boolean;
}

/** The screen around the feed: whether it is hidden, and when it turns or is shown again. */
export interface TiltSurroundings {
  hidden(): boolean;
  onVisibility(listener: () => void): () => void;
  onRotate(listener: () => void): () => void;
}

export interface TiltFeedback {
  selection(): void;
  medium(): void;
  toast(text: string, icon: string, tone: 'accent' | 'grey'): void;
}

export interface GameTiltFeedDeps {
  /** Read once, when the host starts. */
  readonly settings: TiltSettings;
  readonly makeReader: (sensitivity: number, invert: boolean) => TiltReader;
  readonly saveTiltEnabled: (on: boolean) => Promise<unknown>;
  readonly surroundings: TiltSurroundings;
  readonly feedback: TiltFeedback;
  readonly now?: () => number;
  readonly texts: {
    readonly on: string;
    readonly offReload: string;
    readonly centreSet: string;
    /** The browser refused the motion sensor: what to do to allow it again. */
    readonly denied: string;
  };
}

export const feedEveryMs = 33;
export const nativeFeedEveryMs = 250;
export const probeWaitMs = 2500;
export const recentreAfterRotateMs = 350;
/** The page stops steering after 400 ms without a reading; a still phone is re-sent well before. */
export const resendStillAfterMs = 200;
const stillDegrees = 0.15;

const round2 = (v: number) => Math.round(v * 100) / 100;
const round1 = (v: number) => Math.round(v * 10) / 10;

/**
 * Steers a game by leaning the phone: the filtered readings go to the game page's bridge about thirty
 * times a second, and only to the origin the game page was on when it finished loading. A game whose
 * frame already delivers orientation events (the page answers the probe) gets only the screen's hold.
 */
export class GameTiltFeed implements TiltFeed {
  readonly #deps: GameTiltFeedDeps;
  readonly #mode: TiltMode;
  readonly #reader: TiltReader | null;
  readonly #now: () => number;
  #enabled: boolean;
  #running = false;
  #onSent = false;
  #lastBeta = 0;
  #lastGamma = 0;
  #lastSendAt = 0;
  #lastAngle = -1;
  #native: boolean | null = null;
  #feedTimer: ReturnType<typeof setInterval> | null = null;
  #probeTimer: ReturnType<typeof setTimeout> | null = null;
  #recentreTimer: ReturnType<typeof setTimeout> | null = null;
  #page: FramedPage | null = null;
  #origin: string | null = null;
  #unlisten: (() => void)[] = [];
  readonly #switchListeners = new Set<() => void>();
  #asking = false;

  constructor(game: GameEntry, deps: GameTiltFeedDeps) {
    this.#deps = deps;
    this.#mode = game.tiltMode;
    this.#enabled = deps.settings.tilt;
    this.#reader =
      game.tiltMode === 'none'
        ? null
        : deps.makeReader(deps.settings.tiltSensitivity, deps.settings.tiltInvert);
    const started = (deps.now ?? (() => performance.now()))();
    this.#now = () => (deps.now ?? (() => performance.now()))() - started;
    // the switch reads off while the browser holds the sensor back, and on again once it gives it
    let held = false;
    this.#reader?.subscribe(() => {
      const now = this.#reader?.waitsForPermission ?? false;
      if (now === held) return;
      held = now;
      this.#notifySwitch();
    });
  }

  /** The switch as shown: on only while the setting is on and the sensor can be read. */
  get enabled(): boolean {
    return this.#enabled && !(this.#reader?.waitsForPermission ?? false);
  }

  get running(): boolean {
    return this.#running;
  }

  /** Told after each flip of the switch, so the tilt button redraws. */
  subscribe(listener: () => void): () => void {
    this.#switchListeners.add(listener);
    return () => this.#switchListeners.delete(listener);
  }

  /** A game page finished loading: its bridge gets on() afresh, even while the feed keeps running. */
  start(_game: GameEntry, page: FramedPage): () => void {
    if (!this.#reader) return () => {};
    this.#detach();
    this.#page = page;
    this.#origin = page.origin();
    const { surroundings } = this.#deps;
    this.#unlisten = [
      surroundings.onVisibility(() => this.#onVisibility()),
      surroundings.onRotate(() => this.scheduleTiltRecentre()),
    ];
    if (this.#mode === 'native') this.#post({ channel: tiltChannel, op: 'button', on: this.#enabled });
    this.#onSent = false;
    if (!surroundings.hidden()) this.startTilt();
    return () => this.#end(page);
  }

  startTilt(): void {
    const reader = this.#reader;
    if (!reader || !this.#enabled || this.#running) return;
    this.#running = true;
    this.#onSent = false;
    reader.start();
    if (isOrientationMode(this.#mode) && this.#native === null) {
      if (this.#probeTimer) clearTimeout(this.#probeTimer);
      this.#probeTimer = setTimeout(() => this.onTiltNativeProbe(false), probeWaitMs);
    }
    this.#restartFeedTimer();
  }

  stopTilt(): void {
    if (this.#feedTimer) clearInterval(this.#feedTimer);
    this.#feedTimer = null;
    if (this.#probeTimer) clearTimeout(this.#probeTimer);
    this.#probeTimer = null;
    if (!this.#running) return;
    this.#running = false;
    this.#onSent = false;
    this.#lastAngle = -1;
    this.#reader?.stop();
    this.#post({ channel: tiltChannel, op: 'off' });
  }

  #steersNow(): boolean {
    if (isOrientationMode(this.#mode)) return this.#native === false;
    return this.#mode !== 'none';
  }

  tiltFeedTick(): void {
    const reading = this.#reader?.latest;
    if (!reading) return;
    if (!this.#steersNow()) {
      if (this.#native === true && isOrientationMode(this.#mode) && reading.angle !== this.#lastAngle) {
        this.#lastAngle = reading.angle;
        this.#post({ channel: tiltChannel, op: 'ang', a: reading.angle });
      }
      return;
    }
    const now = this.#now();
    if (
      this.#onSent &&
      now - this.#lastSendAt < resendStillAfterMs &&
      Math.abs(reading.beta - this.#lastBeta) < stillDegrees &&
      Math.abs(reading.gamma - this.#lastGamma) < stillDegrees
    )
      return;
    this.#lastSendAt = now;
    this.#lastBeta = reading.beta;
    this.#lastGamma = reading.gamma;
    if (!this.#onSent) {
      const reader = this.#reader as TiltReader;
      this.#post({
        channel: tiltChannel,
        op: 'on',
        mode: tiltModeWord(this.#mode),
        span: round1(reader.spanDegrees),
        dead: tiltDeadZone,
        inv: reader.invert ? -1 : 1,
      });
    }
    this.#post({
      channel: tiltChannel,
      op: 's',
      b: round2(reading.beta),
      g: round2(reading.gamma),
      b0: round2(reading.beta0),
      g0: round2(reading.gamma0),
      ang: Math.round(reading.angle),
    });
    this.#onSent = true;
  }

  /** The page's answer to whether its frame delivers orientation events itself; the first one stays. */
  onTiltNativeProbe(ok: boolean): void {
    if (!this.#reader || this.#native !== null) return;
    if (this.#probeTimer) clearTimeout(this.#probeTimer);
    this.#probeTimer = null;
    this.#native = ok;
    if (ok && isOrientationMode(this.#mode)) {
      this.#post({ channel: tiltChannel, op: 'off' });
      this.#onSent = false;
      if (this.#running) this.#restartFeedTimer();
    }
  }

  /** A tap on the tilt button. */
  toggleTilt(): void {
    const reader = this.#reader;
    if (!reader || this.#asking) return;
    this.#deps.feedback.selection();
    if (!this.enabled && reader.asksFirst) {
      // asked inside the tap, the only place a browser grants it; the switch flips once it said yes
      this.#asking = true;
      void reader.allow().then((answer) => {
        this.#asking = false;
        if (answer === 'granted') this.#flip(true);
        else this.#deps.feedback.toast(this.#deps.texts.denied, 'sensors', 'grey');
      });
      return;
    }
    this.#flip(!this.enabled);
  }

  #notifySwitch(): void {
    for (const listener of [...this.#switchListeners]) listener();
  }

  #flip(on: boolean): void {
    const reader = this.#reader;
    if (!reader) return;
    this.#enabled = on;
    this.#notifySwitch();
    void this.#deps.saveTiltEnabled(this.#enabled).catch(() => {});
    if (this.#mode === 'native') this.#post({ channel: tiltChannel, op: 'button', on: this.#enabled });
    if (this.#enabled) {
      reader.recentre();
      this.startTilt();
      this.#deps.feedback.toast(this.#deps.texts.on, 'screen_rotation', 'accent');
    } else {
      this.stopTilt();
      // those games gave up their touch controls for the first orientation event they got
      if (this.#mode === 'racer' || this.#mode === 'sky')
        this.#deps.feedback.toast(this.#deps.texts.offReload, 'refresh', 'grey');
    }
  }

  /** A long press on the tilt button. */
  recentreTilt(): void {
    const reader = this.#reader;
    if (!reader || !this.#enabled) return;
    this.#deps.feedback.medium();
    reader.recentre();
    this.#post({ channel: tiltChannel, op: 'cal' });
    if (this.#mode === 'native') this.#post({ channel: tiltChannel, op: 'press-twice' });
    this.#deps.feedback.toast(this.#deps.texts.centreSet, 'center_focus_strong', 'accent');
  }

  scheduleTiltRecentre(): void {
    const reader = this.#reader;
    if (!reader) return;
    if (this.#recentreTimer) clearTimeout(this.#recentreTimer);
    this.#recentreTimer = setTimeout(() => {
      this.#recentreTimer = null;
      reader.recentre();
      this.#post({ channel: tiltChannel, op: 'cal' });
    }, recentreAfterRotateMs);
  }

  #onVisibility(): void {
    if (this.#deps.surroundings.hidden()) {
      this.stopTilt();
      return;
    }
    this.#reader?.recentre();
    this.startTilt();
  }

  #restartFeedTimer(): void {
    if (this.#feedTimer) clearInterval(this.#feedTimer);
    const every = this.#native === true && isOrientationMode(this.#mode) ? nativeFeedEveryMs : feedEveryMs;
    this.#feedTimer = setInterval(() => this.tiltFeedTick(), every);
  }

  #post(message: TiltMessage): void {
    if (this.#page && this.#origin) this.#page.post(message, this.#origin);
  }

  #detach(): void {
    for (const off of this.#unlisten) off();
    this.#unlisten = [];
    if (this.#recentreTimer) clearTimeout(this.#recentreTimer);
    this.#recentreTimer = null;
  }

  #end(page: FramedPage): void {
    if (this.#page !== page) return;
    this.stopTilt();
    this.#detach();
    this.#page = null;
    this.#origin = null;
  }
}

/** The document's visibility and the screen's turns. */
export function browserTiltSurroundings(): TiltSurroundings {
  return {
    hidden: () => document.visibilityState === 'hidden',
    onVisibility(listener) {
      document.addEventListener('visibilitychange', listener);
      return () => document.removeEventListener('visibilitychange', listener);
    },
    onRotate(listener) {
      const target = screen.orientation as ScreenOrientation | undefined;
      if (target) target.addEventListener('change', listener);
      else window.addEventListener('orientationchange', listener);
      return () => {
        if (target) target.removeEventListener('change', listener);
        else window.removeEventListener('orientationchange', listener);
      };
    },
  };
}
