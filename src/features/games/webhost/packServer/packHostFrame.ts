import { packHostMessage, packHostPage, packHostReadyMessage, packLookupMessage } from './packWorkerProtocol';

/** The app's way to the pack worker on the pack host: through that origin's page in a hidden frame. */
export interface PackHostChannel {
  post(message: unknown, transfer: Transferable[]): void;
  /** The worker lost the server on `port` and asks for it again. */
  onLookup(listener: (port: number) => void): () => void;
}

const readyTimeoutMs = 10_000;
const opened = new Map<string, Promise<PackHostChannel>>();

function openHostFrame(host: string): Promise<PackHostChannel> {
  const frame = document.createElement('iframe');
  frame.hidden = true;
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  // the pack host is never the app's origin, so its own origin costs the app nothing
  frame.setAttribute('sandbox', 'allow-scripts allow-same-origin');
  frame.src = `${host}${packHostPage}`;
  const lookups = new Set<(port: number) => void>();
  const fromHost = (event: MessageEvent) => event.source === frame.contentWindow && event.origin === host;
  return new Promise<PackHostChannel>((resolve, reject) => {
    const timer = setTimeout(() => fail('the pack host did not answer'), readyTimeoutMs);
    function fail(message: string) {
      clearTimeout(timer);
      window.removeEventListener('message', listen);
      frame.remove();
      opened.delete(host);
      reject(new Error(message));
    }
    function listen(event: MessageEvent) {
      if (!fromHost(event)) return;
      const data = event.data as { type?: unknown; failed?: unknown; port?: unknown } | null;
      if (data?.type === packLookupMessage && typeof data.port === 'number') {
        for (const listener of lookups) listener(data.port);
      }
      if (data?.type !== packHostReadyMessage) return;
      if (typeof data.failed === 'string') return fail(data.failed);
      clearTimeout(timer);
      resolve({
        post: (message, transfer) =>
          frame.contentWindow?.postMessage({ type: packHostMessage, message }, host, transfer),
        onLookup: (listener) => {
          lookups.add(listener);
          return () => lookups.delete(listener);
        },
      });
    }
    window.addEventListener('message', listen);
    document.body.append(frame);
  });
}

/** The one frame of a pack host, opened on first use and kept for every later run. */
export function packHostChannel(host: string): Promise<PackHostChannel> {
  let channel = opened.get(host);
  if (!channel) {
    channel = openHostFrame(host);
    opened.set(host, channel);
  }
  return channel;
}
