import { type Observable, Subject, type Subscription } from 'rxjs';
import type { AppLifecycleSource } from '@/core/device/appLifecycle';
import { translate, translateWithParams } from '@/core/i18n/translate';
import type { AppNavigator } from '@/core/navigation/appNavigator';
import type { UnityGamesChannel } from '@/platform/nativeInstall/unityGamesChannel';
import { FullGameController, type FullGameControllerDeps } from './fullGameController';
import { fullGameIds, gameTitleForSlug, launchInitDocument } from './fullGameStatus';
import { type FullVersionSlug, isFullVersionSlug, lightVersionRoute } from './fullVersionRules';

type ReplyMap = Readonly<Record<string, unknown>>;

/** Where celebrations wait for an ordinary screen, one at a time. */
export interface CelebrationQueue {
  add(game: FullVersionSlug): void;
  flush(): void;
}

export interface UnityGamesServiceDeps {
  readonly channel: UnityGamesChannel;
  readonly lifecycle: AppLifecycleSource;
  /** The download base address. */
  readonly baseAddress: string;
  /** The signed catalogue at base + "index.json", checked and decoded. */
  readonly fetchCatalog: (base: string) => Promise<string>;
  readonly accessToken: () => Promise<string | null>;
  readonly languageCode: () => string;
  readonly appVersion: () => string;
  readonly apiBase: () => string;
  readonly log?: (line: string) => void;
  /** Native "test" commands run only when a demo or test build turns them on. */
  readonly allowTestCommands: boolean;
  readonly navigator: () => AppNavigator | null;
  /** A screen is there to show a dialog on. */
  readonly hasScreen: () => boolean;
  readonly downloadPack?: (packId: string) => Promise<void>;
  readonly scrollBy?: (dy: number) => void;
  readonly controller: Omit<FullGameControllerDeps, 'service'>;
}

/**
 * The app side of the full games: routes every operation to the phone's native component, keeps the celebrations still to show, answers the native side's calls, and
 * reads the games again when the app comes back to the front.
 */
export class UnityGamesService {
  readonly #deps: UnityGamesServiceDeps;
  readonly #controllers = new Map<string, FullGameController>();
  readonly #gameEvents = new Subject<ReplyMap>();
  readonly #openListeners = new Set<() => void>();
  #queue: CelebrationQueue | null = null;
  /** Celebrations asked for before a queue was there to take them. */
  readonly #waiting = new Set<FullVersionSlug>();
  #progress: Observable<unknown> | null = null;
  #catalog: Promise<boolean> | null = null;
  #fullGameOpen = false;
  #lifecycleSub: Subscription;

  constructor(deps: UnityGamesServiceDeps) {
    this.#deps = deps;
    let last = deps.lifecycle.current;
    // only a change to resumed counts, not the state the app is in when the service is made
    this.#lifecycleSub = deps.lifecycle.changes.subscribe((state) => {
      const was = last;
      last = state;
      if (state === 'resumed' && was !== 'resumed') this.resumeFullGames();
    });
    deps.channel.setIncomingCallHandler((method, argument) => this.onIncomingCall(method, argument));
  }

  dispose(): void {
    this.#lifecycleSub.unsubscribe();
    this.#deps.channel.setIncomingCallHandler(null);
    for (const controller of this.#controllers.values()) controller.dispose();
    this.#controllers.clear();
  }

  /** The controller of one game, made on first use. */
  controller(game: string): FullGameController {
    let controller = this.#controllers.get(game);
    if (!controller) {
      controller = new FullGameController(game, { ...this.#deps.controller, service: this });
      this.#controllers.set(game, controller);
    }
    return controller;
  }

  /** True while a full game runs in front of the app. */
  get fullGameOpen(): boolean {
    return this.#fullGameOpen;
  }

  subscribeFullGameOpen(listener: () => void): () => void {
    this.#openListeners.add(listener);
    return () => this.#openListeners.delete(listener);
  }

  #setFullGameOpen(open: boolean): void {
    if (this.#fullGameOpen === open) return;
    this.#fullGameOpen = open;
    for (const listener of [...this.#openListeners]) listener();
  }

  get gameEvents(): Observable<ReplyMap> {
    return this.#gameEvents.asObservable();
  }

  refreshCatalog(): Promise<boolean> {
    if (this.#catalog) return this.#catalog;
    const attempt = this.#refreshCatalogOnce();
    this.#catalog = attempt;
    void attempt.then((ok) => {
      if (!ok && this.#catalog === attempt) this.#catalog = null;
    });
    return attempt;
  }

  async #refreshCatalogOnce(): Promise<boolean> {
    const base = this.#deps.baseAddress;
    try {
      const text = await this.#deps.fetchCatalog(base);
      return (await this.#deps.channel.invoke('catalog', { json: text, base })) === true;
    } catch (error) {
      const type = error instanceof Error ? error.name : typeof error;
      this.#deps.log?.(`unity games: index not available (${type})`);
      return false;
    }
  }

  async isDeclared(): Promise<boolean> {
    try {
      return (await this.#deps.channel.invoke('declared')) === true;
    } catch {
      return false;
    }
  }

  async status(game: string): Promise<ReplyMap> {
    const reply = await this.#deps.channel.invoke('status', { game });
    return reply !== null && typeof reply === 'object' ? (reply as ReplyMap) : {};
  }

  async install(game: string, user: boolean): Promise<void> {
    const title = gameTitleForSlug(game);
    await this.#deps.channel.invoke('install', {
      game,
      user,
      title,
      notifyTitle: translateWithParams('{game} is ready 🎉', { game: title }),
      notifyBody: translate('Tap to start. From now on it plays even without internet or VPN.'),
      description: translate('Full version. When it is done, tap here to start.'),
    });
  }

  async launch(game: string, unityArgs = ''): Promise<boolean> {
    let appVersion = '';
    try {
      appVersion = this.#deps.appVersion();
    } catch {
      appVersion = '';
    }
    const token = await this.#deps.accessToken();
    const init = launchInitDocument({
      lang: this.#deps.languageCode(),
      coreBase: this.#deps.apiBase(),
      appVersion,
      signedIn: token !== null,
      unityArgs,
    });
    const started = (await this.#deps.channel.invoke('launch', { game, init })) === true;
    if (started) this.#setFullGameOpen(true);
    return started;
  }

  async remove(game: string): Promise<void> {
    await this.#deps.channel.invoke('remove', { game });
  }

  async cancel(game: string): Promise<void> {
    await this.#deps.channel.invoke('cancel', { game });
  }

  async confirm(game: string): Promise<void> {
    await this.#deps.channel.invoke('confirm', { game });
  }

  /** One stream for every controller, made on first use. */
  progressEvents(): Observable<unknown> {
    this.#progress ??= this.#deps.channel.progressEvents();
    return this.#progress;
  }

  /** The queue that shows celebrations; those asked for before it came are handed over. */
  attachCelebrationQueue(queue: CelebrationQueue): () => void {
    this.#queue = queue;
    for (const game of this.#waiting) queue.add(game);
    this.#waiting.clear();
    this.#showPending();
    return () => {
      if (this.#queue === queue) this.#queue = null;
    };
  }

  /**
   * The tap on a game with a full and a light version; false (no controller made) for any other game,
   * and whenever the caller should open the light version itself.
   */
  openFullOrLight(game: string, mounted: () => boolean, openLight: () => void): Promise<boolean> {
    if (!isFullVersionSlug(game)) return Promise.resolve(false);
    return this.controller(game).openFullOrLight(mounted, openLight);
  }

  celebrate(game: string): void {
    if (!isFullVersionSlug(game)) return;
    if (this.#queue) this.#queue.add(game);
    else this.#waiting.add(game);
    if (this.#deps.lifecycle.current === 'resumed' && !this.#fullGameOpen) this.#showPending();
  }

  #showPending(): void {
    this.#queue?.flush();
  }

  resumeFullGames(): void {
    this.#setFullGameOpen(false);
    for (const game of fullGameIds) void this.controller(game).refreshStatus();
    this.#showPending();
  }

  async onIncomingCall(method: string, argument: unknown): Promise<unknown> {
    switch (method) {
      case 'token':
        return this.#deps.accessToken();
      case 'event':
        try {
          const value: unknown = typeof argument === 'string' ? JSON.parse(argument) : null;
          if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
            this.#gameEvents.next(value as ReplyMap);
          }
        } catch {
          // not a JSON map: nothing to publish
        }
        return null;
      case 'test':
        return this.#testCommand(typeof argument === 'string' ? argument : '');
      default:
        return null;
    }
  }

  async #testCommand(command: string): Promise<unknown> {
    // A released app must not let its native side drive it: installs, removals and navigation.
    if (!this.#deps.allowTestCommands) return null;
    const parts = command.split(':');
    const [first = '', second = ''] = parts;
    const n = parts.length;
    this.#deps.log?.(`unity games test command: ${first}`);
    if (first === 'pack' && n >= 2) {
      await this.#deps.downloadPack?.(second);
      return 'ok';
    }
    if (first === 'scroll' && n >= 2) {
      const dy = Number(second);
      this.#deps.scrollBy?.(Number.isNaN(dy) ? 0 : dy);
      return 'ok';
    }
    if ((first === 'gate' || first === 'celebrate') && n >= 2 && isFullVersionSlug(second)) {
      if (!this.#deps.hasScreen()) return 'no screen';
      if (first === 'celebrate') {
        this.celebrate(second);
        return 'ok';
      }
      const push = (route: string) => () => this.#deps.navigator()?.push(route);
      const handled = await this.openFullOrLight(
        second,
        () => this.#deps.hasScreen(),
        push(lightVersionRoute(second)),
      );
      if (!handled) push(`/games/play/${second}`)();
      return 'ok';
    }
    if (['download', 'cancel', 'remove', 'play'].includes(first) && n >= 2 && isFullVersionSlug(second)) {
      const controller = this.controller(second);
      if (first === 'download') await controller.startInstall(false);
      else if (first === 'cancel') await controller.cancelFullGame();
      else if (first === 'remove') await controller.removeFullGame();
      else await controller.launchFullGame(parts.slice(2).join(':'));
      return 'ok';
    }
    if (first === 'go' && n >= 2) {
      this.#deps.navigator()?.go(second);
      return null;
    }
    return 'ok';
  }
}
