// The stand-in site's worker on the demo's site host, an origin apart from the app's. The site's API
// calls of its framed pages are answered by the demo in the app window that frames them: each call goes
// over a channel of its own to the site host's page framed by that exact origin, which hands it to the
// app. A page framed by any other origin, or with no host page of that origin, gets no answer.
const hostPage = '/__demo-site/host.html';
const sitePaths = ['/api/session'];
const answerMs = 10000;

self.addEventListener('install', () => void self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

// The origin that framed each page, by its client: the referrer of the frame's load, which the framing
// window's own document gives and no page can pretend. A worker sees no frame's ancestors itself.
const framedBy = new Map();

function noteFraming(event) {
  const request = event.request;
  if (request.mode !== 'navigate' || request.destination !== 'iframe' || !event.resultingClientId) return;
  let from = null;
  try {
    from = request.referrer ? new URL(request.referrer).origin : null;
  } catch {
    from = null;
  }
  // a page that loads the next one itself is no framing window
  if (from !== null && from !== self.location.origin) framedBy.set(event.resultingClientId, from);
}

async function framingOrigin(clientId) {
  if (!clientId || !framedBy.has(clientId)) return null;
  if (!(await self.clients.get(clientId))) {
    framedBy.delete(clientId);
    return null;
  }
  return framedBy.get(clientId);
}

const refused = (status) =>
  new Response(JSON.stringify({ success: false, message: 'The site is not reachable here.' }), {
    status,
    headers: { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' },
  });

async function relay(request, clientId) {
  const from = await framingOrigin(clientId);
  if (from === null) return refused(403);
  const windows = await self.clients.matchAll({ type: 'window' });
  const host = windows.find((c) => new URL(c.url).pathname === hostPage && framedBy.get(c.id) === from);
  if (!host) return refused(502);
  const body = request.method === 'GET' || request.method === 'HEAD' ? null : await request.arrayBuffer();
  const url = new URL(request.url);
  const channel = new MessageChannel();
  const answered = new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), answerMs);
    channel.port1.onmessage = (event) => {
      clearTimeout(timer);
      resolve(event.data);
    };
  });
  const call = {
    type: 'zk-site-call',
    method: request.method,
    path: url.pathname,
    contentType: request.headers.get('Content-Type'),
    body,
  };
  host.postMessage(call, body ? [channel.port2, body] : [channel.port2]);
  const answer = await answered;
  channel.port1.close();
  if (!answer || typeof answer.status !== 'number') return refused(504);
  return new Response(answer.status === 204 ? null : answer.body, {
    status: answer.status,
    headers: { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' },
  });
}

self.addEventListener('fetch', (event) => {
  noteFraming(event);
  const url = new URL(event.request.url);
  if (url.origin !== self.location.origin || !sitePaths.includes(url.pathname)) return;
  event.respondWith(relay(event.request, event.clientId));
});
