// The stand-in site's side of the in-app hand-off: it hears only its parent, stores the consent record
// when it has none, hands the token to its own "/api/session" and reports where it is.
(() => {
  const channel = 'ZrkHandoff';
  if (window.parent === window) return;
  const report = () => {
    const canGoBack = typeof navigation !== 'undefined' && navigation.canGoBack === true;
    window.parent.postMessage(JSON.stringify({ type: 'page', href: location.href, canGoBack }), '*');
  };
  const status = document.getElementById('session-status');
  window.addEventListener('message', async (event) => {
    if (event.source !== window.parent) return;
    const m = event.data;
    if (!m || typeof m !== 'object' || m.channel !== channel) return;
    if (m.type === 'back') {
      history.back();
      return;
    }
    if (m.type === 'access-token') {
      try {
        window.__ZORVIK_GAME_ACCESS_TOKEN__ = JSON.parse(JSON.stringify(m.accessToken));
      } catch {}
      return;
    }
    if (m.type !== 'handoff' || typeof m.accessToken !== 'string') return;
    try {
      if (m.consent && localStorage.getItem(m.consent.key) === null)
        localStorage.setItem(m.consent.key, JSON.stringify(m.consent.record));
    } catch {}
    let code = 0;
    try {
      const answer = await fetch('/api/session', {
        method: 'POST',
        credentials: 'same-origin',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ access_token: m.accessToken }),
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
  if (status && sessionStorage.getItem('zk-site-signed-in') === '1')
    status.textContent = 'Signed in on the site';
  window.addEventListener('load', report);
})();
