import { answerSiteSession } from './handlers/site';

// The app window's side of the demo's site host. The stand-in site's pages play on an origin apart from
// the app's, where the demo's own worker cannot answer them; the site host's worker sends each of their
// API calls here, through the site host's page framed hidden in this window, and the demo answers it.

export const siteHostPage = '/__demo-site/host.html';
const readyTimeoutMs = 10_000;
const bodyLimit = 64 * 1024;

export interface SiteCall {
  readonly method: string;
  readonly path: string;
  readonly body: ArrayBuffer | null;
}

export interface SiteCallAnswer {
  readonly status: number;
  readonly body: string;
}

/**
 * Answers the site calls of one app window. The site's cookie would live on the site host, which the
 * demo's stand-in never sees: the window keeps the site session its pages opened instead, so the site
 * knows the member this window signed in there, and no other.
 */
export class SiteCallDesk {
  #session = '';

  answer(call: SiteCall): SiteCallAnswer {
    if (call.path !== '/api/session') return { status: 404, body: '{"success":false}' };
    let body: unknown = null;
    if (call.body !== null) {
      if (call.body.byteLength > bodyLimit) return { status: 413, body: '{"success":false}' };
      try {
        body = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(call.body));
      } catch {
        body = null;
      }
    }
    const answer = answerSiteSession(call.method, this.#session, body);
    if (!answer) return { status: 405, body: '{"success":false}' };
    if (answer.session !== undefined) this.#session = answer.session;
    return { status: answer.status, body: JSON.stringify(answer.body) };
  }
}

function siteCallOf(data: unknown): SiteCall | null {
  const call = data as { type?: unknown; method?: unknown; path?: unknown; body?: unknown } | null;
  if (call?.type !== 'zk-site-call' || typeof call.method !== 'string' || typeof call.path !== 'string')
    return null;
  const body = call.body instanceof ArrayBuffer ? call.body : null;
  return { method: call.method, path: call.path, body };
}

/**
 * Frames the site host's page hidden and answers its calls; settles once the site's worker is ready
 * there (or refuses with why not), so site pages load only where it can answer them.
 */
export function startSiteRelay(siteHost: string, desk = new SiteCallDesk()): Promise<void> {
  const frame = document.createElement('iframe');
  frame.hidden = true;
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  frame.dataset.zkSiteHost = '';
  // the site host is never the app's origin, so its own origin costs the app nothing
  frame.setAttribute('sandbox', 'allow-scripts allow-same-origin');
  frame.src = `${siteHost}${siteHostPage}`;
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the site host did not answer')), readyTimeoutMs);
    window.addEventListener('message', (event) => {
      if (event.source !== frame.contentWindow || event.origin !== siteHost) return;
      const data = event.data as { type?: unknown; failed?: unknown; seen?: unknown } | null;
      if (data?.type === 'zk-site-host-ready') {
        // the worker learns who framed the page from a load of ours it sees: the first came before it
        if (data.seen === false) {
          frame.src = `${siteHost}${siteHostPage}`;
          return;
        }
        clearTimeout(timer);
        if (typeof data.failed === 'string') reject(new Error(data.failed));
        else resolve();
        return;
      }
      const call = siteCallOf(event.data);
      const reply = event.ports[0];
      if (call === null || !reply) return;
      reply.postMessage(desk.answer(call));
      reply.close();
    });
    document.body.append(frame);
  });
}
