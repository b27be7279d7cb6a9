// The stand-in site's side of the in-app hand-off, of a game's boot page and of the hub's warm-up: it
// hears only its parent, stores the consent record when it has none and the player it is told of, hands
// the token to its own "/api/session" (the site sets its session cookie there), ends that session and
// empties what it stored when the app signs out, and reports where it is.
// It never keeps the token anywhere a page script could read it again.
(() => {
  const channels = ['ZrkHandoff', 'ZrkBridge', 'ZrkWarm'];
  if (window.parent === window) return;
  const report = () => {
    const canGoBack = typeof navigation !== 'undefined' && navigation.canGoBack === true;
    window.parent.postMessage(JSON.stringify({ type: 'page', href: location.href, canGoBack }), '*');
  };
  const status = document.getElementById('session-status');
  const writeSiteStorage = (m) => {
    try {
      if (localStorage.getItem('zorvik_consent') === null && m.consent)
        localStorage.setItem('zorvik_consent', JSON.stringify(m.consent));
    } catch {}
    try {
      const identity = { 'zrk-uid': m.uid, 'zrk-player-name': m.name, 'zrk-wallet-id': m.walletId };
      for (const [key, value] of Object.entries(identity))
        if (typeof value === 'string' && value !== '') localStorage.setItem(key, value);
    } catch {}
    try {
      let drive = {};
      try {
        const parsed = JSON.parse(localStorage.getItem('zrk-drive-settings') || '{}');
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) drive = parsed;
      } catch {}
      drive.tilt = m.tilt === true;
      localStorage.setItem('zrk-drive-settings', JSON.stringify(drive));
    } catch {}
  };
  // The app's sign-out: the site forgets the player it stored and ends its own session; it removes
  // only the keys it writes.
  const siteKeys = ['zrk-uid', 'zrk-player-name', 'zrk-wallet-id', 'zrk-drive-settings', 'zorvik_consent'];
  const signOut = async (m, origin) => {
    try {
      for (const key of siteKeys) localStorage.removeItem(key);
      sessionStorage.removeItem('zk-site-signed-in');
    } catch {}
    let code = 0;
    try {
      const answer = await fetch('/api/session', { method: 'DELETE', credentials: 'same-origin' });
      code = answer.status;
    } catch {
      code = 0;
    }
    if (status) status.textContent = 'Not signed in';
    window.parent.postMessage(JSON.stringify({ type: m.replyType || 'signed-out', status: code }), origin);
  };
  window.addEventListener('message', async (event) => {
    if (event.source !== window.parent) return;
    const m = event.data;
    if (!m || typeof m !== 'object' || !channels.includes(m.channel)) return;
    if (m.type === 'back') {
      history.back();
      return;
    }
    if (m.type === 'site-storage') {
      writeSiteStorage(m);
      return;
    }
    if (m.type === 'sign-out') {
      void signOut(m, event.origin);
      return;
    }
    if (m.type !== 'handoff' || typeof m.accessToken !== 'string') return;
    try {
      if (m.consent && localStorage.getItem(m.consent.key) === null)
        localStorage.setItem(m.consent.key, JSON.stringify(m.consent.record));
    } catch {}
    let code = 0;
    try {
      const body = { access_token: m.accessToken };
      if (typeof m.clientLabel === 'string') body.refresh_token = m.clientLabel;
      const answer = await fetch('/api/session', {
        method: 'POST',
        credentials: 'same-origin',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      code = answer.status;
      if (answer.ok) sessionStorage.setItem('zk-site-signed-in', '1');
    } catch {
      code = 0;
    }
    if (status) status.textContent = code >= 200 && code < 300 ? 'Signed in on the site' : 'Not signed in';
    // the reply goes only to the app that framed this page
    window.parent.postMessage(JSON.stringify({ type: m.replyType || 'session', status: code }), event.origin);
  });
  // framed from another site, the browser may give the page no storage at all
  try {
    if (status && sessionStorage.getItem('zk-site-signed-in') === '1')
      status.textContent = 'Signed in on the site';
  } catch {}
  window.addEventListener('load', report);
  // The frame has no popups: a link that leaves the site is handed to the app, which decides.
  document.addEventListener('click', (event) => {
    const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (!link) return;
    let to;
    try {
      to = new URL(link.getAttribute('href'), location.href);
    } catch {
      return;
    }
    if (to.origin === location.origin) return;
    event.preventDefault();
    window.parent.postMessage(JSON.stringify({ type: 'open', href: to.href }), '*');
  });
})();
