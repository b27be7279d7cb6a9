import { Workbox } from 'workbox-window';
import { askToStartNewBuild } from '@/app/shell/update/ShellUpdateSheet';
import { shellWorkerMessages } from '@/app/shellWorker/shellRoutes';
import { setMissingCodeHandler } from '@/core/net/freshImport';
import { shellWorkerScript } from '@/core/update/shellWorkerScript';
import { hasUnsentDraft } from '@/core/update/unsentDrafts';

/** The part of workbox-window's `Workbox` the page uses. */
export interface ShellWorkerLink {
  addEventListener(type: 'waiting' | 'controlling', listener: (event: { isUpdate?: boolean }) => void): void;
  register(): Promise<{ readonly waiting: unknown } | undefined>;
  messageSkipWaiting(): void;
  messageSW(data: object): Promise<unknown>;
}

export interface ShellWorkerDeps {
  /** Shows the update prompt; true when the member takes the new build now. */
  ask: () => Promise<boolean>;
  reload: () => void;
  /** Completes once a worker answers this page (at once when one does). */
  controlled: () => Promise<void>;
  /** Addresses of the files this page fetched so far. */
  loadedFiles: () => string[];
  /** True while the member cannot see the page: a reload then costs them nothing, unless... */
  hidden: () => boolean;
  /** ...a field holds text the member has not sent, which a reload would lose. */
  unsentDraft: () => boolean;
  /** Hands the app what to do when code this page needs is missing (reload), or null. */
  onMissingCode: (reload: (() => boolean) | null) => void;
  /** Whether the worker now answering the page keeps this page's build (true when it cannot tell). */
  pageBuildKept: () => Promise<boolean>;
}

/** The app's built files among `addresses`: what the worker keeps when the page fetched them before it came. */
export function builtFilesOf(addresses: readonly string[], origin: string, base = '/'): string[] {
  const prefix = `${origin}${base}assets/`;
  return [...new Set(addresses.filter((address) => address.startsWith(prefix)))];
}

/**
 * Follows the shell's worker: a new build's worker waits, is offered through the update prompt once a
 * run, and takes over only when the member says so; the page that asked reloads under it. Files this
 * page fetched before a worker answered it are handed to the worker to keep.
 */
export async function followShellWorker(link: ShellWorkerLink, deps: ShellWorkerDeps): Promise<void> {
  let asked = false;
  let wantsNewBuild = false;
  let newBuildInCharge = false;
  const keepLoadedFiles = () => {
    const urlsToCache = deps.loadedFiles();
    if (urlsToCache.length === 0) return;
    link.messageSW({ type: shellWorkerMessages.cacheUrls, payload: { urlsToCache } }).catch(() => {});
  };
  let asking = false;
  const askNow = () => {
    asking = true;
    void deps.ask().then((yes) => {
      asking = false;
      if (!yes) return;
      wantsNewBuild = true;
      // Another tab may have let it in already.
      if (newBuildInCharge) deps.reload();
      else link.messageSkipWaiting();
    });
  };
  const offer = () => {
    if (asked) return;
    asked = true;
    askNow();
  };
  link.addEventListener('waiting', offer);
  const anotherBuildInCharge = () => {
    newBuildInCharge = true;
    if (wantsNewBuild) {
      deps.reload();
      return;
    }
    // Another build took over (another tab let it in, or it was deployed before this page's first
    // worker came): this page's old code now runs under a worker that no longer keeps its files. Out of sight it reloads; in sight the member is asked again, and should they
    // stay, the first screen whose code is gone reloads the page onto the new build, which has it.
    // Words typed and not sent are never reloaded away: the member is asked instead.
    if (deps.hidden() && !deps.unsentDraft()) {
      deps.reload();
      return;
    }
    deps.onMissingCode(() => {
      if (deps.unsentDraft()) {
        if (!asking) askNow();
        return false;
      }
      deps.reload();
      return true;
    });
    if (!asking) askNow();
  };
  link.addEventListener('controlling', (event) => {
    if (event.isUpdate) {
      anotherBuildInCharge();
      return;
    }
    // The first worker takes the page at once. A build deployed after this page loaded and before its
    // worker came is that worker's: this page's screens are then no longer kept, as after an update.
    void deps
      .pageBuildKept()
      .then((kept) => {
        if (!kept) anotherBuildInCharge();
      })
      .catch(() => {});
  });
  const registration = await link.register();
  // A worker that waited from an earlier run (or that the demo's stand-in found) is offered as well.
  if (registration?.waiting) offer();
  await deps.controlled();
  keepLoadedFiles();
}

/** Whether the page the worker serves starts with the same entry file as this page did. */
export async function entryStillServed(
  entry: string | null,
  servedPage: () => Promise<string>,
): Promise<boolean> {
  if (entry === null) return true;
  try {
    return (await servedPage()).includes(new URL(entry).pathname);
  } catch {
    // Unreadable is no proof of another build.
    return true;
  }
}

function untilControlled(workers: ServiceWorkerContainer): Promise<void> {
  if (workers.controller) return Promise.resolve();
  return new Promise((resolve) =>
    workers.addEventListener('controllerchange', () => resolve(), { once: true }),
  );
}

/** Registers the shell's worker in a browser that has service workers; a failure leaves the app online-only. */
export function startShellWorker(): void {
  if (import.meta.env.DEV || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const link = new Workbox(shellWorkerScript(), { scope: import.meta.env.BASE_URL });
  void followShellWorker(link, {
    ask: askToStartNewBuild,
    reload: () => location.reload(),
    controlled: () => untilControlled(navigator.serviceWorker),
    hidden: () => document.visibilityState === 'hidden',
    unsentDraft: hasUnsentDraft,
    onMissingCode: setMissingCodeHandler,
    pageBuildKept: () =>
      entryStillServed(
        document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src ?? null,
        async () => (await fetch(`${import.meta.env.BASE_URL}index.html`)).text(),
      ),
    loadedFiles: () =>
      builtFilesOf(
        performance.getEntriesByType('resource').map((entry) => entry.name),
        location.origin,
        import.meta.env.BASE_URL,
      ),
  }).catch(() => {});
}
