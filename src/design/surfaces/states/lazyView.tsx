import { useAtomValue } from 'jotai';
import {
  type ComponentProps,
  type ComponentType,
  createContext,
  type ReactNode,
  use,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import { connectivityStateAtom } from '@/core/net/connectivityAtoms';
import {
  browserOffline,
  codeFailedBefore,
  codeGoneForGood,
  codeWaitsForNetwork,
  loadFresh,
  reloadForMissingCode,
  reloadForStuckCode,
} from '@/core/net/freshImport';
import type { FailedLoadNoticeProps } from './failedLoadNotice';
import { driftedTexts, offlineTexts, tryAgainText } from './failedLoadTexts';
import { laterCode, useLaterCode } from './laterCode';
import styles from './NoticeState.module.css';

type Outcome<P> = { view: ComponentType<P> } | { failure: unknown };

/**
 * How the page around a lazily loaded screen frames the offline notice that stands in for the screen
 * (its way back); null where the notice needs no frame. A loaded view's own lazy parts get none.
 */
export const OfflineNoticeFrameContext = createContext<((notice: ReactNode) => ReactNode) | null>(null);

// Drawn only after a load went wrong, so its code comes with the first load that goes out (or the
// late services' warm-up) rather than with the first screen.
const failedLoadNoticeCode = laterCode(() => import('./failedLoadNotice'));

/**
 * Fetches the failed-load notice's code ahead of any failure, so a screen that cannot load offline later
 * still gets the full notice; offline it waits for the next load that goes out.
 */
export function warmFailedLoadNotice(): Promise<void> {
  return failedLoadNoticeCode.warm();
}

/** Test hook: forget the notice's code, as a page that has not loaded it yet. */
export function forgetFailureViewsForTest(): void {
  failedLoadNoticeCode.forget();
}

function FailureNotice({ failure, offline, onRetry }: FailedLoadNoticeProps) {
  const views = useLaterCode(failedLoadNoticeCode);
  if (views) return <views.FailedLoadNotice failure={failure} offline={offline} onRetry={onRetry} />;
  return <PlainFailureNotice offline={offline} onRetry={onRetry} />;
}

/**
 * The same words without the medallion, for a page that could never fetch the notice's code (offline
 * from the start without the app shell's worker, or an older build's files gone).
 */
function PlainFailureNotice({ offline, onRetry }: Omit<FailedLoadNoticeProps, 'failure'>) {
  const { title, message } = offline ? offlineTexts() : driftedTexts();
  return (
    <div className={styles.outer} data-zk-notice="">
      <div className={styles.block}>
        <div className={styles.texts} role="status" aria-live="polite" aria-atomic="true">
          <h2 className={styles.title}>{title}</h2>
          <p className={styles.message}>{message}</p>
        </div>
        <button type="button" className={`${styles.action} ${styles.glass}`} onClick={onRetry}>
          {tryAgainText()}
        </button>
      </div>
    </div>
  );
}

/** Says offline and loads again once the connection is back (or on Try again). */
function OfflineLoadFailure({
  failure,
  onRetry,
  onForget,
  quiet,
}: {
  failure: unknown;
  onRetry: () => void;
  onForget: () => void;
  quiet: boolean;
}) {
  const connectivity = useAtomValue(connectivityStateAtom);
  const reconnectsAtFailure = useRef(connectivity.reconnects);
  const offline = browserOffline() || !connectivity.online;
  const retry = useRef(onRetry);
  retry.current = onRetry;
  useEffect(() => {
    const again = () => retry.current();
    window.addEventListener('online', again);
    return () => window.removeEventListener('online', again);
  }, []);
  useEffect(() => {
    if (connectivity.online && connectivity.reconnects !== reconnectsAtFailure.current) retry.current();
  }, [connectivity.online, connectivity.reconnects]);
  // An accessory draws nothing rather than take down the page it sits on.
  const frame = useContext(OfflineNoticeFrameContext);
  if (quiet) return null;
  // A load that failed while connected is a real fault, for the nearest error boundary.
  if (!offline) {
    // The next visit loads again.
    onForget();
    throw failure;
  }
  const notice = <FailureNotice failure={failure} offline onRetry={onRetry} />;
  return frame ? frame(notice) : notice;
}

/**
 * Draws nothing while the page reloads onto the build that has the screen's code. A reload held back
 * (a draft is kept, the member is asked) leaves the failed-load notice, so a Later is no blank screen.
 */
function ReloadForCode({
  failure,
  onRetry,
  reload,
}: {
  failure: unknown;
  onRetry: () => void;
  reload: (failure: unknown) => boolean;
}) {
  const [held, setHeld] = useState(false);
  useEffect(() => {
    setHeld(!reload(failure));
  }, [failure, reload]);
  const frame = useContext(OfflineNoticeFrameContext);
  if (!held) return null;
  const notice = <FailureNotice failure={failure} offline={false} onRetry={onRetry} />;
  return frame ? frame(notice) : notice;
}

/** One lazily loaded view: the attempt that is running, succeeded or failed. */
interface LazySource<P> {
  attempt: Promise<Outcome<P>> | null;
  load: () => Promise<ComponentType<P>>;
  quiet: boolean;
  handsOnFrame: boolean;
}

function attemptOf<P>(source: LazySource<P>): Promise<Outcome<P>> {
  // Offline the fetch is not even tried unless the app shell's worker keeps the code: the browser would
  // keep the failure of every file it touched (the page and the files it shares with others) and a
  // later import could not get past them.
  if (source.attempt === null && codeWaitsForNetwork()) {
    source.attempt = Promise.resolve({ failure: new Error('offline') });
  }
  if (source.attempt === null) {
    void failedLoadNoticeCode.warm();
    const attempt: Promise<Outcome<P>> = source.load().then(
      (view) => ({ view }),
      (failure: unknown) => ({ failure }),
    );
    // Marked settled as React's `use` reads a promise: a view whose code came in before its first
    // render (warmed with its route) draws in that render. Unmarked, it suspends once, and React holds
    // a retried boundary back for its fallback's throttle, behind any update that comes meanwhile.
    void attempt.then((outcome) => Object.assign(attempt, { status: 'fulfilled', value: outcome }));
    source.attempt = attempt;
  }
  return source.attempt;
}

function LazyViewHost<P extends object>({ source, viewProps }: { source: LazySource<P>; viewProps: P }) {
  const [, setTries] = useState(0);
  // A settled attempt is read at once, so a loaded view never suspends again.
  const pending = attemptOf(source);
  const outcome = use(pending);
  if ('view' in outcome) {
    const View = outcome.view;
    if (source.handsOnFrame) return <View {...viewProps} />;
    return (
      <OfflineNoticeFrameContext.Provider value={null}>
        <View {...viewProps} />
      </OfflineNoticeFrameContext.Provider>
    );
  }
  const forget = () => {
    // Another copy of the view may have started the next attempt already.
    if (source.attempt === pending) source.attempt = null;
  };
  const retry = () => {
    forget();
    setTries((n) => n + 1);
  };
  // An older build's screen that its worker no longer keeps: the page reloads onto the newer one.
  if (!source.quiet && codeGoneForGood(outcome.failure))
    return <ReloadForCode failure={outcome.failure} onRetry={retry} reload={reloadForMissingCode} />;
  // Back online, a file the browser keeps as failed: only a new page loads it.
  if (!source.quiet && !browserOffline() && codeFailedBefore(outcome.failure))
    return <ReloadForCode failure={outcome.failure} onRetry={retry} reload={reloadForStuckCode} />;
  return (
    <OfflineLoadFailure failure={outcome.failure} onRetry={retry} onForget={forget} quiet={source.quiet} />
  );
}

/**
 * Like React's `lazy` over `load` (usually an `import()`), drawing the view that `pick` takes from the
 * module; but a failed load is not kept: offline it shows the offline notice and loads again when the
 * connection returns, so the screen comes back without a reload. Suspends while loading.
 * A `quiet` view (a floating layer, a top-bar button) draws nothing while its load has failed.
 * A view that `handsOnFrame` only picks another lazily loaded view (a table of screens): the page's
 * frame for the offline notice reaches that one as if it stood in its place.
 */
// biome-ignore lint/suspicious/noExplicitAny: the same bound as React's own `lazy`.
export function lazyView<M, T extends ComponentType<any>>(
  load: () => Promise<M>,
  pick: (module: M) => T,
  options: { quiet?: boolean; handsOnFrame?: boolean } = {},
): ComponentType<ComponentProps<T>> & WarmableView {
  type P = ComponentProps<T>;
  const source: LazySource<P> = {
    attempt: null,
    load: () => loadFresh(load).then((module) => pick(module) as unknown as ComponentType<P>),
    quiet: options.quiet ?? false,
    handsOnFrame: options.handsOnFrame ?? false,
  };
  const view = (props: P) => <LazyViewHost source={source} viewProps={props} />;
  const warm = async (): Promise<void> => {
    if (source.attempt !== null) {
      await source.attempt;
      return;
    }
    if (codeWaitsForNetwork()) return;
    const attempt = attemptOf(source);
    // A warm-up that failed is not kept: the first visit loads for itself.
    const outcome = await attempt;
    if ('failure' in outcome && source.attempt === attempt) source.attempt = null;
  };
  return Object.assign(view, { warm });
}

export interface WarmableView {
  /**
   * Fetches the view's code ahead of its first visit, so it opens offline later and its first render
   * draws at once; offline it waits. Ends once the code is in or its load has failed (offline at once).
   */
  warm(): Promise<void>;
}
