/** Opens addresses outside the app: only web addresses and the app's own scheme are ever opened. */
export interface UrlLauncher {
  launch(url: string): Promise<boolean>;
}

export const appScheme = 'zorvik';

/** True for http(s) addresses with a host, and for links of the app's own scheme. */
export function isLaunchableUrl(text: string): boolean {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return false;
  }
  const scheme = url.protocol.slice(0, -1).toLowerCase();
  if (scheme === 'http' || scheme === 'https') return url.hostname !== '';
  return scheme === appScheme;
}

/**
 * Browser form: a new browsing context without a handle back to this page. Browsers answer null for
 * "noopener" opens even when they succeed, so only a thrown error or a refused address is a failure.
 */
export class BrowserUrlLauncher implements UrlLauncher {
  readonly #open: (url: string, target: string, features: string) => unknown;

  constructor(open?: (url: string, target: string, features: string) => unknown) {
    this.#open = open ?? ((url, target, features) => window.open(url, target, features));
  }

  async launch(url: string): Promise<boolean> {
    if (!isLaunchableUrl(url)) return false;
    try {
      this.#open(url.trim(), '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  }
}

/** Records what it would open, for tests. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  answer = true;

  async launch(url: string): Promise<boolean> {
    if (!isLaunchableUrl(url)) return false;
    this.opened.push(url);
    return this.answer;
  }
}

let current: UrlLauncher = new BrowserUrlLauncher();

export function urlLauncher(): UrlLauncher {
  return current;
}

export function setUrlLauncher(next: UrlLauncher): void {
  current = next;
}
