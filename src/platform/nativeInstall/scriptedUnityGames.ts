/*
 * Imitates the native games component: method calls come in through one switch, and install
 * progress goes out as events on a shared stream. Each game has one mutable walk record, which the
 * timers move forward and the status call reads, so both see the same state. An install sets the
 * total, waits as pending, receives bytes tick by tick, waits as installing and then marks the
 * game ready. Calls in the other direction go to whichever handler was set last, or give null
 * while there is none.
 */
import { Subject } from 'rxjs';
import type { UnityGamesChannel, UnityIncomingCallHandler } from './unityGamesChannel';

export interface ScriptedBuild {
  /** The shared engine's size; 0 when it is on the phone already. */
  readonly engineBytes: number;
  readonly packBytes: number;
  /** Bytes per second the walk receives. */
  readonly speed: number;
  /** Installed from the start. */
  readonly ready?: boolean;
  /** An update waits for the installed game. */
  readonly update?: boolean;
}

export interface ScriptedUnityGames extends UnityGamesChannel {
  /** The native side's call into the app, as the component would make it; the app's reply. */
  callApp(method: string, argument?: unknown): Promise<unknown>;
}

const tickMs = 400;
const pendingMs = 1200;
const installingMs = 1800;

interface Walk {
  /**
   * Empty while no install has been started, and again after a cancel or a removal.
   */
  phase: string;
  done: number;
  total: number;
  ready: boolean;
  update: boolean;
  /**
   * Once true it stays true, through a removal too, so a later install counts the pack alone.
   */
  engineHere: boolean;
  /**
   * Whether the latest install was asked for by the member; it decides if the ready event
   * celebrates.
   */
  user: boolean;
  timer?: ReturnType<typeof setTimeout>;
}

/**
 * A stand-in of the phone's native component, for the demo and for tests with fake timers: installs
 * walk through pending, downloading, installing and ready on timers, with progress events as the
 * component sends them. Launching answers false: a browser never runs the full game.
 */
export function createScriptedUnityGames(builds: Record<string, ScriptedBuild>): ScriptedUnityGames {
  // A plain Subject keeps no history: a subscriber gets only the events sent after it joined, and
  // has to ask for the status to learn what came before.
  const progress = new Subject<unknown>();
  let handler: UnityIncomingCallHandler | null = null;
  const walks = new Map<string, Walk>();
  for (const [game, build] of Object.entries(builds)) {
    walks.set(game, {
      phase: build.ready ? 'ready' : '',
      done: 0,
      total: 0,
      ready: build.ready === true,
      update: build.update === true,
      engineHere: build.ready === true || build.engineBytes < 1,
      user: false,
    });
  }
  // What an install still has to fetch: with an engine of 600 and a pack of 400 that is 1000 the
  // first time, and 400 once the engine is here.
  const size = (game: string) => {
    const build = builds[game];
    const walk = walks.get(game);
    if (!build || !walk) return 0;
    return build.packBytes + (walk.engineHere ? 0 : build.engineBytes);
  };
  // Copies the fields into a new object, because the walk itself goes on changing and an event
  // already received must not change with it.
  const emit = (game: string, walk: Walk, extra: Record<string, unknown> = {}) =>
    progress.next({ game, phase: walk.phase, done: walk.done, total: walk.total, ...extra });
  const later = (walk: Walk, ms: number, run: () => void) => {
    // The walk holds a single timer, so a second install call replaces the waiting step instead of
    // running beside it.
    clearTimeout(walk.timer);
    walk.timer = setTimeout(run, ms);
  };
  const receive = (game: string) => {
    const walk = walks.get(game);
    const build = builds[game];
    if (!walk || !build) return;
    // The cap keeps `done` from passing the total: at 400 bytes a tick a total of 1000 goes 400,
    // 800, 1000. The last tick therefore reports installing, not downloading.
    walk.done = Math.min(walk.total, walk.done + Math.round((build.speed * tickMs) / 1000));
    if (walk.done >= walk.total) {
      walk.phase = 'installing';
      emit(game, walk);
      later(walk, installingMs, () => {
        // Readiness is set only here, after the installing wait, so a status call made during a
        // first install still answers not ready. An update keeps `ready` true the whole way.
        Object.assign(walk, { phase: 'ready', ready: true, update: false, engineHere: true });
        // The key is left out for a background install rather than sent as false.
        emit(game, walk, walk.user ? { celebrate: true } : {});
      });
      return;
    }
    walk.phase = 'downloading';
    emit(game, walk);
    later(walk, tickMs, () => receive(game));
  };
  const game = (args: Readonly<Record<string, unknown>> | undefined) =>
    typeof args?.game === 'string' ? args.game : '';

  return {
    async invoke(method, args) {
      const id = game(args);
      const walk = walks.get(id);
      switch (method) {
        case 'declared':
        case 'catalog':
          return true;
        case 'status':
          if (!walk) return { known: false };
          return {
            known: true,
            ready: walk.ready,
            engine: walk.engineHere,
            pack: walk.ready && !walk.update,
            update: walk.update,
            engineBytes: walk.engineHere ? 0 : builds[id]?.engineBytes,
            packTotal: builds[id]?.packBytes,
            packOnPhone: walk.ready ? builds[id]?.packBytes : 0,
            phase: walk.phase,
          };
        case 'install':
          if (!walk) return null;
          // The total is fixed here for the whole walk. Only a literal true counts as the member
          // asking; a missing `user` means a background install.
          Object.assign(walk, { phase: 'pending', done: 0, total: size(id), user: args?.user === true });
          emit(id, walk);
          later(walk, pendingMs, () => receive(id));
          return null;
        case 'confirm':
          // Goes on only from a prompt or a Wi-Fi wait; in other phases the call changes nothing,
          // so it cannot add an extra tick to a running download.
          if (walk && (walk.phase === 'confirm' || walk.phase === 'wifi')) receive(id);
          return null;
        case 'cancel':
          // An installed game keeps its state and sends no event.
          if (!walk || walk.ready) return null;
          clearTimeout(walk.timer);
          Object.assign(walk, { phase: '', done: 0, total: 0 });
          emit(id, walk);
          return null;
        case 'remove':
          if (!walk) return null;
          clearTimeout(walk.timer);
          // Clears the installed state but sends no event, so a caller has to ask for the status
          // again to see the removal.
          Object.assign(walk, { phase: '', done: 0, total: 0, ready: false, update: false });
          return null;
        case 'launch':
          return false;
      }
    },
    progressEvents: () => progress.asObservable(),
    setIncomingCallHandler(next) {
      handler = next;
    },
    async callApp(method, argument) {
      return handler ? handler(method, argument) : null;
    },
  };
}
