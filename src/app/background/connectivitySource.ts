/** What the background services read of the connectivity monitor. */
export interface ConnectivitySource {
  getSnapshot(): { readonly online: boolean; readonly reconnects: number };
  subscribe(listener: () => void): () => void;
}

/** Calls `onChange` each time the reconnect count changes (not for its first value). */
export function watchReconnects(source: ConnectivitySource, onChange: () => void): () => void {
  let last = source.getSnapshot().reconnects;
  return source.subscribe(() => {
    const now = source.getSnapshot().reconnects;
    if (now === last) return;
    last = now;
    onChange();
  });
}
