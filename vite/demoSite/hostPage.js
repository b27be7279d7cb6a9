// The site host's own page: the demo app frames it, hidden, to start the site's worker on this origin
// and to carry the worker's calls to the app. Only the framing app's exact origin is told anything.
(() => {
  const ancestors = location.ancestorOrigins;
  const parentAt = ancestors && ancestors.length > 0 ? ancestors[0] : null;
  if (window.parent === window || parentAt === null || parentAt === location.origin) return;
  const tell = (message, transfer) => window.parent.postMessage(message, parentAt, transfer);
  // the worker knows who framed a page only from a load it saw: the first one came before it ran
  const seen = navigator.serviceWorker.controller !== null;
  navigator.serviceWorker.addEventListener('message', (event) => {
    const call = event.data;
    if (call?.type !== 'zk-site-call' || !event.ports[0]) return;
    tell(call, call.body ? [event.ports[0], call.body] : [event.ports[0]]);
  });
  navigator.serviceWorker.startMessages();
  navigator.serviceWorker
    .register('/__demo-site/siteWorker.js', { scope: '/' })
    .then(() => navigator.serviceWorker.ready)
    .then(
      () => tell({ type: 'zk-site-host-ready', seen }, []),
      (error) => tell({ type: 'zk-site-host-ready', failed: String(error?.message) }, []),
    );
  // a stopped worker forgets who framed its pages: this window's word keeps it running
  setInterval(() => navigator.serviceWorker.controller?.postMessage({ type: 'zk-site-keep' }), 20000);
})();
