/**
 * MSW asks the worker it finds registered to update itself and does not wait for the answer. A reload
 * at the wrong moment makes the browser refuse that update ("Failed to update a ServiceWorker ...");
 * the registered worker goes on answering, so the refusal is no crash. Taken at the capture phase,
 * before the crash guard's listener sees it; every other rejection passes on.
 */
export function ignoreRefusedWorkerUpdate(target: EventTarget, workerUrl: string): () => void {
  const onRejection = (event: Event) => {
    const reason = (event as PromiseRejectionEvent).reason;
    if (!(reason instanceof Error) || reason.name !== 'TypeError') return;
    if (!reason.message.startsWith('Failed to update a ServiceWorker') || !reason.message.includes(workerUrl))
      return;
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  target.addEventListener('unhandledrejection', onRejection, { capture: true });
  return () => target.removeEventListener('unhandledrejection', onRejection, { capture: true });
}
