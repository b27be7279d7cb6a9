/** Texts of this many characters or more are parsed in a worker, so long lists never stall the page. */
export const largeJsonThreshold = 98_306;

type Pending = { resolve: (value: unknown) => void; reject: (error: unknown) => void };

let worker: Worker | null = null;
let workerBroken = false;
let nextId = 1;
const pending = new Map<number, Pending>();

function failAll(error: unknown): void {
  for (const entry of pending.values()) entry.reject(error);
  pending.clear();
}

function sharedWorker(): Worker | null {
  if (workerBroken || typeof Worker === 'undefined') return null;
  if (worker) return worker;
  try {
    worker = new Worker(new URL('./jsonWorker.ts', import.meta.url), { type: 'module' });
  } catch {
    workerBroken = true;
    return null;
  }
  worker.onmessage = (
    event: MessageEvent<{ id: number; ok: boolean; value?: unknown; message?: string }>,
  ) => {
    const entry = pending.get(event.data.id);
    if (!entry) return;
    pending.delete(event.data.id);
    if (event.data.ok) entry.resolve(event.data.value);
    else entry.reject(new SyntaxError(event.data.message ?? 'bad JSON'));
  };
  worker.onerror = (event) => {
    // A worker that cannot start (blocked script, old browser) is given up for this run.
    event.preventDefault?.();
    workerBroken = true;
    worker?.terminate();
    worker = null;
    failAll(new Error('json worker failed'));
  };
  return worker;
}

function parseInWorker(text: string, target: Worker): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const id = nextId++;
    pending.set(id, { resolve, reject });
    target.postMessage({ id, text });
  });
}

/** JSON.parse in the worker whatever the text's size (on this thread only where no worker runs). */
export async function decodeJsonTextOffThread(text: string): Promise<unknown> {
  const target = sharedWorker();
  if (target) {
    try {
      return await parseInWorker(text, target);
    } catch (error) {
      if (error instanceof SyntaxError) throw error;
    }
  }
  return JSON.parse(text);
}

/** JSON.parse, off the main thread for large texts; throws SyntaxError on bad JSON. */
export async function decodeJsonText(text: string): Promise<unknown> {
  if (text.length >= largeJsonThreshold) {
    const target = sharedWorker();
    if (target) {
      try {
        return await parseInWorker(text, target);
      } catch (error) {
        if (error instanceof SyntaxError) throw error;
        // The worker died: parse here rather than lose the answer.
      }
    }
  }
  return JSON.parse(text);
}
