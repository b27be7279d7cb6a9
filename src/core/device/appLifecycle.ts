import { BehaviorSubject, type Observable } from 'rxjs';
import { distinctUntilChanged } from 'rxjs/operators';

/** The app's life-cycle state as the page can observe it: in front (`resumed`) or not (`hidden`). */
export type AppLifecycleState = 'resumed' | 'hidden';

export interface AppLifecycleSource {
  readonly current: AppLifecycleState;
  readonly changes: Observable<AppLifecycleState>;
}

function readVisibility(): AppLifecycleState {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden' ? 'resumed' : 'hidden';
}

/** Page visibility as the app's life cycle: a hidden tab or a backgrounded wrap counts as not resumed. */
export function browserLifecycle(): AppLifecycleSource {
  const subject = new BehaviorSubject<AppLifecycleState>(readVisibility());
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => subject.next(readVisibility()));
  }
  return {
    get current() {
      return subject.value;
    },
    changes: subject.pipe(distinctUntilChanged()),
  };
}

/** A life cycle driven by hand, for tests. */
export class ManualLifecycle implements AppLifecycleSource {
  readonly #subject: BehaviorSubject<AppLifecycleState>;

  constructor(initial: AppLifecycleState = 'resumed') {
    this.#subject = new BehaviorSubject(initial);
  }

  get current(): AppLifecycleState {
    return this.#subject.value;
  }

  get changes(): Observable<AppLifecycleState> {
    return this.#subject.pipe(distinctUntilChanged());
  }

  set(state: AppLifecycleState): void {
    this.#subject.next(state);
  }
}

let shared: AppLifecycleSource | null = null;

/** The one life-cycle source of the app, created on first use. */
export function appLifecycle(): AppLifecycleSource {
  shared ??= browserLifecycle();
  return shared;
}
